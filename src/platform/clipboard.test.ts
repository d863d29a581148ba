/*
 * Checks the clipboard calls against swapped-in backends: a copied text reads back unchanged from
 * the memory board, and a backend's rejection surfaces as a fail record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, memoryClipboard, readClipboardText, useClipboardBackend } from './clipboard'

afterEach(() => useClipboardBackend(null))

describe('clipboard', () => {
  it('copies a text that reads back the same', async () => {
    const board = memoryClipboard()
    useClipboardBackend(board)
    const success = vi.fn()
    await copyText('体检报告编号 A-001', { success })
    expect(await readClipboardText()).toBe('体检报告编号 A-001')
    expect(success).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['copyText', () => copyText('x'), 'copyText:fail not allowed'],
    ['readClipboardText', () => readClipboardText(), 'readClipboardText:fail not supported'],
  ])('%s reports a refusal as a fail record', async (_label, call, errMsg) => {
    // Both methods reject with a plain Error, and the calls keep only its message behind their own
    // name, so 'not allowed' becomes 'copyText:fail not allowed'.
    useClipboardBackend({
      write: () => Promise.reject(new Error('not allowed')),
      read: () => Promise.reject(new Error('not supported')),
    })
    await expect(call()).rejects.toEqual({ errMsg })
  })
})
