// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { describeFile, fileBlob, fileInfo, releasePickedFile, useMediaMeasure } from './media-picker'

afterEach(() => {
  useMediaMeasure(null)
  vi.restoreAllMocks()
})

describe('releasing a picked file', () => {
  it('frees its blob address once, after which the path no longer reads', async () => {
    // Fixed measurements stand in for the DOM ones, so describing the file waits for no image to
    // load.
    useMediaMeasure({ picture: async () => ({ width: 4000, height: 3000 }), media: async () => null })
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const picked = await describeFile(new File([new Uint8Array(2048)], 'photo.jpg', { type: 'image/jpeg' }))
    expect(fileBlob(picked.path)?.size).toBe(2048)
    releasePickedFile(picked.path)
    // The first release removed the path from the known files, so this one returns before
    // revoking, as does the address that was never registered. Hence one revoke call in all.
    releasePickedFile(picked.path)
    releasePickedFile('blob:not-picked-here')
    expect(revoke.mock.calls).toEqual([[picked.path]])
    expect(fileBlob(picked.path)).toBeUndefined()
    await expect(fileInfo(picked.path)).rejects.toMatchObject({ errMsg: 'getFileInfo:fail file not found' })
  })
})
