/*
 * Covers chooseAction without a host on screen: the tests answer the queued sheet directly through
 * answerSheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseAction } from './action-sheet'
import { answerSheet, feedbackQueue } from './feedback'

afterEach(() => {
  // The queue is shared between tests, so it is emptied in place.
  feedbackQueue.sheets.splice(0)
  vi.restoreAllMocks()
})

describe('chooseAction', () => {
  it('answers the chosen entry counted from 1, and null when dismissed', async () => {
    const first = chooseAction(['父母', '配偶', '子女'])
    answerSheet(feedbackQueue.sheets[0].id, 1)
    expect(await first).toBe(2)
    const second = chooseAction(['取消收藏', '仍然收藏'])
    answerSheet(feedbackQueue.sheets[0].id, null)
    expect(await second).toBeNull()
  })

  // Each row is spread into arguments, so the lists tried are [], [1, 2], the bare string "父母" and
  // null.
  it.each([[[]], [[1, 2]], ['父母'], [null]])('shows no sheet for %j and logs it', async (list) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await chooseAction(list)).toBeNull()
    expect(feedbackQueue.sheets).toHaveLength(0)
    expect(String(logged.mock.calls[0]?.[0])).toContain('请传入正确的操作菜单列表')
  })
})
