/*
 * Exercises the modal and the choice sheet end to end: askModal and chooseFromSheet put a request
 * up, the mounted FeedbackHost renders it, and a click in the real DOM settles the caller's
 * promise. Requests share one queue, so a test has to answer what it opens before the next can
 * show. After asking or clicking, promises are flushed so that Vue can render before the DOM is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FeedbackHost from './FeedbackHost.vue'
import { askModal, chooseFromSheet } from './feedback'

let host: VueWrapper

beforeEach(() => {
  // Attached to the body because the helpers below search the whole document.
  host = mount(FeedbackHost, { attachTo: document.body })
})

afterEach(() => {
  // Unmounted before the body is emptied, so that Vue takes down its own nodes while they are
  // still in place.
  host.unmount()
  document.body.replaceChildren()
})

/**
 * Null when no dialog is in the document, which is how the tests see that a modal has closed.
 */
function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[role="dialog"]')
}

/**
 * Matches the whole trimmed text, not a part of it. When nothing matches, the error quotes the
 * page's text, so a failure shows what was on screen instead.
 */
function button(text: string, within: ParentNode = document): HTMLButtonElement {
  const found = [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}" in: ${document.body.textContent}`)
  return found
}

async function press(text: string, within?: ParentNode): Promise<void> {
  button(text, within).click()
  // The click itself is synchronous; the flush lets the answer settle and the host render again.
  await flushPromises()
}

describe('modal', () => {
  it.each([
    ['确认', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers %s', async (label, expected) => {
    // The answer reaches the caller in two ways, through the returned promise and through the
    // callback; both must carry the same record.
    const complete = vi.fn()
    const answer = askModal({ title: '提示', content: '确定取消本次预约吗？', complete })
    await flushPromises()
    expect(dialog()?.textContent).toContain('提示')
    expect(dialog()?.textContent).toContain('确定取消本次预约吗？')
    // Named for assistive technology by its title (the kit's own label points at no element).
    expect(dialog()?.getAttribute('aria-label')).toBe('提示')
    expect(dialog()?.hasAttribute('aria-labelledby')).toBe(false)
    await press(label, dialog()!)
    await expect(answer).resolves.toEqual(expected)
    expect(complete).toHaveBeenCalledWith(expected)
    expect(dialog()).toBeNull()
  })

  it('uses the given texts and colours, and can leave out the cancel button', async () => {
    const answer = askModal({ content: '已提交', showCancel: false, confirmText: '知道了', confirmColor: '#ff0000' })
    await flushPromises()
    const buttons = [...dialog()!.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['知道了'])
    // A DOM implementation may keep the hex colour or turn it into rgb(), so either spelling
    // passes.
    expect(buttons[0].style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    await press('知道了')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('gives back the typed text of an editable modal', async () => {
    const answer = askModal({ title: '备注', editable: true, placeholderText: '请填写备注' })
    await flushPromises()
    const field = dialog()!.querySelector('textarea')!
    expect(field.placeholder).toBe('请填写备注')
    field.value = '空腹前来'
    // Setting value from script fires no event, so without this the component would not learn of
    // the typed text.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    await press('确认')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '空腹前来' })
  })

  // In an editable modal, content is the field's starting text rather than a message, and
  // cancelling still gives the field's text back.
  it('starts an editable field with the content given', async () => {
    const answer = askModal({ editable: true, content: '张三' })
    await flushPromises()
    expect(dialog()!.querySelector('textarea')!.value).toBe('张三')
    await press('取消')
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true, content: '张三' })
  })

  it('shows a second modal only once the first is answered, and each keeps its own answer', async () => {
    const first = askModal({ title: '第一个', editable: true })
    const second = askModal({ title: '第二个', editable: true })
    await flushPromises()
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    expect(dialog()!.textContent).toContain('第一个')

    const field = dialog()!.querySelector('textarea')!
    field.value = '一'
    field.dispatchEvent(new Event('input'))
    await press('确认')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false, content: '一' })

    // The second one is on screen, untouched by the first's closing.
    expect(dialog()!.textContent).toContain('第二个')
    // The text typed into the first modal, "一", must not carry over to the field of the second.
    expect(dialog()!.querySelector('textarea')!.value).toBe('')
    // A flag rather than an await, since awaiting an unanswered modal would hang the test.
    let secondDone = false
    void second.then(() => (secondDone = true))
    await flushPromises()
    expect(secondDone).toBe(false)

    await press('取消')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true, content: '' })
    expect(dialog()).toBeNull()
  })

  it('takes going back as a cancel', async () => {
    const answer = askModal({ content: '离开本页？' })
    await flushPromises()
    // Dispatched by hand, which imitates the browser's back step without touching the history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('choice sheet', () => {
  // Throws instead of returning null, so the tests can use the result without a check.
  function sheet(): HTMLElement {
    const found = document.querySelector<HTMLElement>('.van-action-sheet')
    if (!found) throw new Error('no sheet on screen')
    return found
  }

  it('gives the index of the item tapped', async () => {
    const success = vi.fn()
    const choice = chooseFromSheet({ itemList: ['拍照', '从相册选择'], title: '上传报告', success })
    await flushPromises()
    expect(sheet().textContent).toContain('上传报告')
    expect(sheet().getAttribute('aria-label')).toBe('上传报告')
    await press('从相册选择', sheet())
    // Counted from 0, so the second of the two items gives 1.
    await expect(choice).resolves.toEqual({ tapIndex: 1 })
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
  })

  it('rejects with a cancel record when 取消 is tapped', async () => {
    const fail = vi.fn()
    const choice = chooseFromSheet({ itemList: ['男', '女'], fail })
    await flushPromises()
    // The label used when the caller gives no title.
    expect(sheet().getAttribute('aria-label')).toBe('请选择')
    await press('取消', sheet())
    await expect(choice).rejects.toEqual({ errMsg: 'chooseFromSheet:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseFromSheet:fail cancel' })
  })

  it('colours the items as asked', async () => {
    const choice = chooseFromSheet({ itemList: ['删除'], itemColor: '#ee0a24' })
    await flushPromises()
    expect(button('删除', sheet()).style.color).toMatch(/#ee0a24|rgb\(238, 10, 36\)/)
    await press('删除', sheet())
    await expect(choice).resolves.toEqual({ tapIndex: 0 })
  })

  it('does not let a quick second tap choose in the sheet queued behind', async () => {
    const first = chooseFromSheet({ itemList: ['甲', '乙'] })
    const second = chooseFromSheet({ itemList: ['丙', '丁'] })
    await flushPromises()
    button('甲', sheet()).click()
    // Clicked with no flush in between, so the first sheet's buttons are still in the document
    // although its answer has already been given.
    button('乙', sheet()).click()
    await flushPromises()
    await expect(first).resolves.toEqual({ tapIndex: 0 })
    // This is the check that catches a leaked tap: 乙 and 丁 both have index 1, so the second answer
    // alone would look right either way.
    expect(sheet().textContent).toContain('丙')
    await press('丁', sheet())
    await expect(second).resolves.toEqual({ tapIndex: 1 })
  })

  it('refuses an empty list', async () => {
    await expect(chooseFromSheet({ itemList: [] })).rejects.toEqual({ errMsg: 'chooseFromSheet:fail no items to choose from' })
  })
})
