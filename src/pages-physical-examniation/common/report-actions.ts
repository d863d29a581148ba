import { defineComponent } from 'vue'
import type { MedicalReportItem, QueriedReportItem } from '@/common/api'
import { appLog } from '@/common/scripts/log'
import { downloadReportPdf, isWebAddress, relationLabel } from './medical-report'

// What the report list and the report query do alike with a report card: the
// report actions popup (opening and closing it, the electronic edition and the
// PDF), the relationship label and the detail page.

type AnyReport = MedicalReportItem | QueriedReportItem

export const REPORT_POPUP = 'medicalReportQrcode'

export default defineComponent({
  data() {
    return {
      reportPopup: {
        report: null as AnyReport | null,
        phyid: -1,
        mark: 1,
        /** Heading and lines for a relative's report; none: the popup's own. */
        texts: {} as { Title?: string; IntroductionTextList?: string[] },
      },
      downloading: false,
      requirementsChange: { usingPhysicalExaminationStatus: true, showMedicalReportProgress: false },
    }
  },
  computed: {
    reportPopupShown(): boolean {
      return this.pageModel.pop[REPORT_POPUP]?.on === true
    },
  },
  methods: {
    relationLabel,
    /** The detail of a report; an uploaded picture report ('imagelReport') opens in the uploader. */
    checkReportDetails(report: AnyReport, kind: 'medicalReport' | 'imagelReport' = 'medicalReport') {
      if (Number(report.phyid) === 0) {
        this.Toast('报告正在审核中')
        return
      }
      if (kind === 'imagelReport') {
        const r = report as MedicalReportItem
        this.navigateTo('healthReportUploader', { currentPageType: 'exhibitionImage', uploadcode: r.uploadcode, uploadFileInfo: r })
        return
      }
      this.navigateTo('details-report', { phyid: report.phyid, mark: report.mark })
    },
    electronicReport(report: AnyReport) {
      this.reportPopup.report = report
      this.reportPopup.phyid = Number(report.phyid)
      this.reportPopup.mark = Number(report.mark)
      this.reportPopup.texts = Number(report.mark) === 2 ? { Title: '体检报告', IntroductionTextList: ['查看或下载亲友的', '电子报告'] } : {}
      this.Popup(REPORT_POPUP, true)
    },
    closeMedicalReportQrcodePop() {
      this.reportPopup.phyid = -1
      this.reportPopup.mark = 1
      this.Popup(REPORT_POPUP, false)
    },
    checkElectronicEditionReport() {
      const url = this.reportPopup.report?.reporturl
      if (!url) {
        this.Toast('报告正在审核中')
        return
      }
      if (!isWebAddress(url)) {
        appLog('error', '电子报告地址不是网页地址', url)
        this.Toast('报告正在审核中')
        return
      }
      this.navigateTo('webView', { type: 'report', url })
    },
    async downloadReport() {
      const url = this.reportPopup.report?.reporturl
      if (!url) {
        this.Toast('报告正在审核中')
        return
      }
      if (this.downloading) return
      this.downloading = true
      this.Loading('下载中...')
      try {
        const outcome = await downloadReportPdf(url, String(this.token ?? ''))
        this.Loading(false)
        if (outcome === 'failed') this.Toast('下载失败')
      } finally {
        this.downloading = false
      }
    },
  },
})
