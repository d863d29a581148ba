import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { memoryStorage, readStored, useStorageBackend } from '@/platform/storage'
import SearchPage from './index.vue'

// The dialog and placeholder are the app's global components; here they are
// thin stand-ins that show their texts and answer with a button.
const AppConfirm = defineComponent({
  props: { show: Boolean, Title: String, Description: String },
  emits: ['btnClicked', 'close'],
  // The two buttons answer through `btnClicked` with their index, while the backdrop emits
  // `close`, so a test can tell a tap beside the dialog from a tap on cancel.
  setup(props, { emit }) {
    return () =>
      props.show
        ? h('div', { class: 'confirm' }, [
            h('p', props.Description),
            h('button', { class: 'cancel', onClick: () => emit('btnClicked', { index: 'cancel' }) }),
            h('button', { class: 'confirm-btn', onClick: () => emit('btnClicked', { index: 'confirm' }) }),
            h('div', { class: 'backdrop', onClick: () => emit('close') }),
          ])
        : null
  },
})
const Placeholder = defineComponent({ props: { PlaceholderText: String }, setup: (p) => () => h('p', { class: 'empty' }, p.PlaceholderText) })

/**
 * Props passed in replace the default object whole, so a caller that gives its own must state
 * `isShowHistory` again if it needs it.
 */
async function searchPage(props: Record<string, unknown> = { isShowHistory: true }) {
  const wrapper = mount(SearchPage, {
    props,
    slots: { default: () => h('div', { class: 'results' }, '结果') },
    global: { components: { 'app-confirm': AppConfirm, 'no-data-placeholder': Placeholder } },
    attachTo: document.body,
  })
  const input = () => wrapper.get('input')
  const type = async (text: string) => input().setValue(text)
  // Flattens the emitted texts to a plain list, empty when nothing was emitted, so silence can be
  // compared directly.
  const texts = () => wrapper.emitted<[string]>('update:modelValue')?.map(([t]) => t) ?? []
  const history = () => wrapper.findAll('.search-page__history-item').map((b) => b.text())
  await nextTick()
  return { wrapper, type, texts, history }
}

let store: ReturnType<typeof memoryStorage>
beforeEach(() => {
  vi.useFakeTimers()
  // A new store for each test keeps one test's searches out of the next one's history.
  store = memoryStorage()
  useStorageBackend(store)
})
afterEach(() => {
  useStorageBackend(null)
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('search-page', () => {
  it('shows the empty history text when nothing is stored', async () => {
    const { wrapper } = await searchPage()
    expect(wrapper.get('.empty').text()).toBe('搜索一下看看吧~')
    expect(wrapper.find('.results').exists()).toBe(false)
  })

  it('quick typing gives one search, 800 ms after the last key; a pause records both texts', async () => {
    const { wrapper, type, texts } = await searchPage()
    await type('a')
    expect(wrapper.find('.results').exists()).toBe(true)
    expect(wrapper.emitted('update:isShowHistory')).toEqual([[true], [false]])
    await vi.advanceTimersByTimeAsync(500)
    await type('ab')
    // 'a' is typed at 0 ms and 'ab' at 500 ms, so the wait now ends at 1300 ms. Nothing at 1299 ms
    // shows that the second key restarted it, since the first wait would have ended at 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(texts()).toEqual(['ab'])
    expect(wrapper.emitted('change')).toEqual([['ab']])
    await type('abc')
    await vi.advanceTimersByTimeAsync(800)
    expect(texts()).toEqual(['ab', 'abc'])
    // The newest text comes first, and a longer text does not replace the shorter one it grew
    // from.
    expect(readStored(HISTORY)).toEqual(['abc', 'ab'])
  })

  it('moves a repeated text to the front and keeps ten', async () => {
    // Starts exactly at the limit of ten. Searching 词5 again only moves it, so the count holds; 新词
    // then makes eleven and the last entry, 词9, drops out.
    store.set(HISTORY, JSON.stringify(Array.from({ length: 10 }, (_, i) => `词${i}`)))
    const { type } = await searchPage()
    await type('词5')
    await vi.advanceTimersByTimeAsync(800)
    expect(readStored<string[]>(HISTORY)).toEqual(['词5', '词0', '词1', '词2', '词3', '词4', '词6', '词7', '词8', '词9'])
    await type('新词')
    await vi.advanceTimersByTimeAsync(800)
    const kept = readStored<string[]>(HISTORY) as string[]
    expect(kept).toHaveLength(10)
    expect(kept[0]).toBe('新词')
    expect(kept).not.toContain('词9')
  })

  it('emptying the bar emits nothing while the history shows, and the empty text once results show', async () => {
    const shown = await searchPage()
    // Setting the value fires an input event even though the bar was already empty, so the page
    // does hear this one.
    await shown.type('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.texts()).toEqual([])

    // This mount begins with the results showing, which is what makes the emptied text count as a
    // search, after the same 800 ms wait.
    const results = await searchPage({ modelValue: '体检', isShowHistory: false })
    await results.type('')
    await vi.advanceTimersByTimeAsync(800)
    expect(results.texts()).toEqual([''])
    expect(readStored(HISTORY)).toBe('')
  })

  it('a tapped history entry becomes the search and moves to the front', async () => {
    store.set(HISTORY, JSON.stringify(['血压', '体检套餐']))
    const { wrapper, texts, history } = await searchPage()
    expect(history()).toEqual(['血压', '体检套餐'])
    // The tap switches to the results and fills the bar at once, but the search itself still waits
    // 800 ms like a typed one.
    await wrapper.findAll('.search-page__history-item')[1].trigger('click')
    expect(wrapper.find('.results').exists()).toBe(true)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('体检套餐')
    await vi.advanceTimersByTimeAsync(800)
    expect(texts()).toEqual(['体检套餐'])
    expect(readStored(HISTORY)).toEqual(['体检套餐', '血压'])
  })

  it('cancel reports the text as it stands and flips the history', async () => {
    const { wrapper, type, texts } = await searchPage()
    await type('心率')
    await wrapper.get('.search-page__cancel').trigger('click')
    // No timer has been advanced, so cancel reports the text itself without waiting for the pause.
    // Typing had hidden the history, so the flip brings it back and `cancel` carries true.
    expect(texts()).toEqual(['心率'])
    expect(wrapper.emitted('cancel')).toEqual([[true]])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('心率')
    expect(wrapper.find('.results').exists()).toBe(false)
  })

  it('clears the history only on the confirm button; a tap beside the dialog leaves it open', async () => {
    store.set(HISTORY, JSON.stringify(['血糖']))
    const { wrapper, history } = await searchPage()
    await wrapper.get('.search-page__clear').trigger('click')
    expect(wrapper.get('.confirm p').text()).toBe('是否清除历史搜索记录')
    // Finding the cancel button on the next step is itself the check that the backdrop left the
    // dialog open, since `get` throws when nothing matches.
    await wrapper.get('.backdrop').trigger('click')
    await wrapper.get('.cancel').trigger('click')
    expect(wrapper.find('.confirm').exists()).toBe(false)
    expect(history()).toEqual(['血糖'])
    await wrapper.get('.search-page__clear').trigger('click')
    await wrapper.get('.confirm-btn').trigger('click')
    expect(history()).toEqual([])
    // Clearing writes an empty list to the store as well as emptying the screen.
    expect(readStored(HISTORY)).toEqual([])
    expect(wrapper.get('.empty').text()).toBe('搜索一下看看吧~')
  })
})

/**
 * May stand below its uses because the test bodies run only after the whole module has been
 * evaluated.
 */
const HISTORY = 'historySearch'
