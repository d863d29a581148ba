// Saving a picture (a QR code, mostly) to the album, after making sure the app
// may write there; the outcome is told in a toast. Callers do not wait.
import { readSystemInfo } from '@/platform/system-info'
import { askModal } from '@/platform/feedback'
import { saveImageToAlbum } from '@/platform/album'
import permission from './permission'
import { Toast } from './utils/feedback'
import { appLog } from './log'

function askForSettings(): void {
  void askModal({ title: '提示', content: '相册未获取授权', showCancel: true }).then((answer) => {
    if (answer.confirm) permission.gotoAppPermissionSetting()
  })
}

export default class saveImg {
  imgDown(src: unknown): void {
    if (src === '' || src === null || src === undefined) {
      Toast('图片地址不能为空')
      return
    }
    if (typeof src !== 'string') {
      Toast('图片类型不对，请检查！')
      return
    }
    void this.wiitePhotosAlbum(src)
  }

  /** Checks the album permission, then saves; `save` false only looks again at the permission. */
  async wiitePhotosAlbum(path: string, save = true): Promise<void> {
    if (readSystemInfo().platform === 'ios') {
      if (permission.judgeIosPermission('photoLibrary') !== true) {
        askForSettings()
        return
      }
      if (save) await this.saveImageToPhotosAlbum(path)
      return
    }
    // Android saves without waiting for the answer; a refusal shows the modal when it comes.
    void permission.requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE').then((answer) => {
      if (answer !== 1) askForSettings()
    })
    if (save) await this.saveImageToPhotosAlbum(path)
  }

  async saveImageToPhotosAlbum(path: string): Promise<void> {
    try {
      await saveImageToAlbum({ filePath: path })
      Toast('图片已成功保存至系统相册中~')
    } catch (e) {
      appLog('info', '图片保存失败', e)
      Toast('图片保存失败, 请授权')
      // One more look at the permission, without saving again.
      await this.wiitePhotosAlbum(path, false)
    }
  }
}
