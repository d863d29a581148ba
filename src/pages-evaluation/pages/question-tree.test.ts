/*
 * Mounts the questionnaire page and the edit page over the same three questions and drives them
 * through real DOM events. The first test taps options down to the second nesting level and checks
 * which stay selected; the second loads typed answers, overwrites them and inspects what is sent
 * to be saved. The helper open prepares storage, store and query, then runs the start function
 * given by the caller, because the two pages load in different ways.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'

// Both pages hand their tap handler the path of a tapped option in their own form: a nested
// tap must change that option and its siblings only.

const items = vi.hoisted(() => [
  { itemid: 1, iname: '是否吸烟？', item: { controlType: 'radio', options: [{ key: 1, value: '从不' }, { key: 2, value: '偶尔' }] } },
  {
    itemid: 2,
    iname: '家族史？',
    item: {
      controlType: 'radio',
      options: [
        { key: 1, value: '否' },
        {
          key: 2,
          value: '是',
          subItems: [
            {
              subItemId: '2_2_1',
              label: '亲属？',
              controlType: 'check',
              options: [{ key: 1, value: '父母', subItems: [{ subItemId: '2_2_1_1_1', label: '年龄？', controlType: 'radio', options: [{ key: 1, value: '早' }, { key: 2, value: '晚' }] }] }, { key: 2, value: '子女' }],
            },
            { subItemId: '2_2_2', label: '何种疾病？', controlType: 'textarea' },
          ],
        },
      ],
    },
  },
  { itemid: 3, iname: '其他情况？', item: { controlType: 'text' } },
])
/**
 * By default no stored record is found, so the edit page starts with nothing chosen; a test that
 * needs one overrides a single call.
 */
const record = vi.hoisted(() => ({ query: vi.fn(() => Promise.resolve(null as unknown)), update: vi.fn(() => Promise.resolve()) }))
// Each load gets its own deep copy, so marks one page puts on the questions cannot leak into the
// next test.
vi.mock('@/common/api/category', () => ({ queryCatagoryItemsById: () => Promise.resolve(structuredClone(items)) }))
vi.mock('@/common/api/contract', () => ({ queryUserContractedRelationship: vi.fn() }))
vi.mock('@/common/api/examRecord', () => ({ saveExamCatagory: vi.fn(), updateExamCatagory: record.update, queryCatagoryByExamId: record.query }))
vi.mock('@/static', async (real) => ({ ...(await real<object>()), staticPictureAddress: () => 'data:image/png;base64,' }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

import QuestionnairePage from './questionnaire/index.vue'
import EditQuestionairePage from './edit-questionaire/index.vue'

type Vm = Record<string, any>

async function open(page: Component, query: Record<string, unknown>, start: (vm: Vm) => Promise<void>): Promise<VueWrapper> {
  useStorageBackend(memoryStorage())
  writeStored('token', 't-1')
  const store = createAppStore()
  const wrapper = mount(page, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // The query and the stubbed helpers must be on the instance before start runs, since loading may
  // use them.
  Object.assign(vm, { Loading: vi.fn(), Toast: vi.fn(), setNavigationBarTitle: vi.fn(), pageQuery: query })
  await start(vm)
  await nextTick()
  return wrapper
}

describe('a nested tap on each page', () => {
  it.each([
    [
      'questionnaire',
      () =>
        open(QuestionnairePage, { catagoryid: 2401, isStart: true }, async (vm) => {
          // After loading, index 1 moves to the family-history question, the second of the items.
          await vm.init()
          vm.page.currentTopicIndex = 1
        }),
    ],
    ['edit', () => open(EditQuestionairePage, { catagoryid: 2401, catagoryTitle: '问卷', examid: 7 }, (vm) => vm.initPage())],
  ])('%s: each option reaches its own question, to the second level', async (_page, opened) => {
    const wrapper = await opened()
    // The family-history topic's group; its sub-questions' groups sit inside it.
    const group = () => wrapper.findAll('[role="radiogroup"]').find((g) => g.text().includes('否'))!
    // The group is looked up again for every tap, so each one acts on the DOM the previous tap
    // left. Parents come before the options nested under them, and both ages are tapped in turn to
    // show that the later one replaces the earlier.
    for (const name of ['是', '父母', '早', '晚', '子女']) {
      await group()
        .findAll('button')
        .find((b) => b.text() === name)!
        .trigger('click')
    }
    const checked = group()
      .findAll('[aria-checked="true"]')
      .map((b) => b.text())
    // "早" is gone because its question is a radio, while "父母" and "子女" both stay because theirs is
    // a check list. The parent "是" survives all the nested taps.
    expect(checked).toEqual(['是', '父母', '晚', '子女'])
  })
})

it('the edit page shows the stored typed answers and saves what is typed over them', async () => {
  // The override serves this one query only. Key "2" carries just an option text, which is enough
  // since options are matched by text; "2_2_2" points to the second sub-question of option 2.
  record.query.mockResolvedValueOnce({ data: { '2': { valueWithLabel: [{ value: '是' }] }, '2_2_2': { value: '高血压' }, '3': { value: '偶有头痛' } } })
  const wrapper = await open(EditQuestionairePage, { catagoryid: 2401, catagoryTitle: '问卷', examid: 7 }, (vm) => vm.initPage())
  await nextTick()
  // The nested question is the only textarea in the items and the third question the only plain
  // text one, so each selector finds its own field.
  const sub = wrapper.find('textarea')
  const top = wrapper.find('input')
  expect([(sub.element as HTMLTextAreaElement).value, (top.element as HTMLInputElement).value]).toEqual(['高血压', '偶有头痛'])
  await sub.setValue('高血压、糖尿病')
  await top.setValue('无')
  await wrapper.find('.edit-q__confirm').trigger('click')
  // All the arguments are searched as one string, so the check does not depend on which of them
  // holds the answers. The first recorded call is this one, as the taps tested above never
  // confirm.
  const saved = JSON.stringify(record.update.mock.calls[0])
  expect(saved).toContain('高血压、糖尿病')
  // The quotes require the typed text to be a complete string value rather than part of a longer
  // one.
  expect(saved).toContain('"无"')
})
