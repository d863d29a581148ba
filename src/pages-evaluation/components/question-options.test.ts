/*
 * Mounts the question options over a small family-history tree and checks which sub-questions
 * show, what a tap or typing emits, and how the props change classes and ids. Tests set `check` on
 * the options themselves, wait for nextTick and then read the headings. The ids and the emitted
 * paths follow the same indexes, counted from the top question down.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { QuestionOption, Topic } from '@/common/scripts/questionnaire'

// Only the picture base is replaced; the module's other exports stay real.
vi.mock('@/static', async (real) => ({ ...(await real<object>()), staticPictureAddress: () => 'data:image/png;base64,' }))

import QuestionOptions from './question-options.vue'

/**
 * `list` is left off entirely when there are no sub-questions, rather than set to undefined.
 */
const option = (value: string, list?: Topic[]): QuestionOption => ({ key: value, value, check: false, ...(list ? { list } : {}) })
const topic = (title: string, type: string, data: QuestionOption[] = []): Topic => ({ id: title, title, type, data, value: undefined })

// 是 → 亲属 (h3) and 备注 (h3, a field); 父母 → 年龄 (h4); 早 → 具体, one level deeper than the pages draw.
function tree(): Topic {
  const age = topic('年龄', 'radio', [option('早', [topic('具体', 'text')]), option('晚')])
  const kin = topic('亲属', 'check', [option('父母', [age]), option('子女')])
  return topic('家族史', 'radio', [option('否'), option('是', [kin, topic('备注', 'textarea')])])
}

/**
 * Mounts with the questionnaire's settings; `props` is spread last, so a test overrides just what
 * it names. The returned `top` is the reactive object, and changes must go through it for the
 * component to redraw.
 */
function draw(props: Record<string, unknown> = {}) {
  // Reactive, as the pages' data is.
  const top = reactive(tree())
  const wrapper = mount(QuestionOptions, { props: { topic: top, block: 'questionnaire', idPrefix: 'q-', labelledby: 'q-0', checkedClass: true, starred: true, levelClass: true, ...props } })
  return { top, wrapper }
}

/**
 * One string per heading: tag, id, text and the parent's classes, so a single comparison covers
 * level, numbering, star and block.
 */
const headings = (wrapper: ReturnType<typeof draw>['wrapper']) =>
  wrapper.findAll('h3, h4, h5, h6').map((h) => `${h.element.tagName} ${h.attributes('id')} ${h.text()} ${h.element.parentElement?.className}`)

describe('question options', () => {
  it.each([
    ['nothing chosen', [], []],
    ['a chosen option shows its sub-questions, starred', ['是'], ['H3 q-1-0 *亲属 questionnaire__sub', 'H3 q-1-1 *备注 questionnaire__sub']],
    [
      'a chosen sub-option shows the second level, unstarred',
      ['是', '父母'],
      ['H3 q-1-0 *亲属 questionnaire__sub', 'H4 q-1-0-0-0 年龄 questionnaire__sub questionnaire__sub--second', 'H3 q-1-1 *备注 questionnaire__sub'],
    ],
    [
      'nothing below the second level',
      ['是', '父母', '早'],
      ['H3 q-1-0 *亲属 questionnaire__sub', 'H4 q-1-0-0-0 年龄 questionnaire__sub questionnaire__sub--second', 'H3 q-1-1 *备注 questionnaire__sub'],
    ],
    ['a sub-option chosen under an unchosen option stays hidden', ['父母'], []],
  ])('%s', async (_case, chosen: string[], shown: string[]) => {
    const { top, wrapper } = draw()
    const yes = top.data[1]
    const parents = yes.list![0].data[0]
    const early = parents.list![0].data[0]
    // 早 has a sub-question of its own, 具体, and choosing it adds no heading: drawing stops at the
    // second level. 父母 alone shows nothing either, because its parent option 是 is not chosen.
    for (const o of [yes, parents, early]) o.check = chosen.includes(String(o.value))
    await nextTick()
    expect(headings(wrapper)).toEqual(shown)
    const checked = wrapper.findAll('.is-checked').map((b) => b.text())
    // The visual class and the accessible state have to mark the same options in the same order.
    expect(checked).toEqual(wrapper.findAll('[aria-checked="true"]').map((b) => b.text()))
  })

  it('a tap reports the option and its indexes from the topic; typing reports the question', async () => {
    const { top, wrapper } = draw()
    // 是 and 父母 are chosen beforehand because the buttons 父母 and 晚 are drawn only under chosen
    // options.
    top.data[1].check = true
    top.data[1].list![0].data[0].check = true
    await nextTick()
    for (const name of ['是', '父母', '晚']) await wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click')
    const taps = wrapper.emitted('choose')!.map(([o, path]) => [(o as QuestionOption).value, path])
    // A path alternates option and question indexes. For 晚, [1, 0, 0, 0, 1] is option 1 (是),
    // question 0 (亲属), option 0 (父母), question 0 (年龄), option 1 (晚).
    expect(taps).toEqual([
      ['是', [1]],
      ['父母', [1, 0, 0]],
      ['晚', [1, 0, 0, 0, 1]],
    ])
    const field = wrapper.get('textarea')
    // The field is labelled by its own question's heading: option 1, sub-question 1, after the
    // prefix "q-".
    expect(field.attributes('aria-labelledby')).toBe('q-1-1')
    await field.setValue(' 无 ')
    expect((wrapper.emitted('type')![0][0] as Topic).title).toBe('备注')
  })

  it('without the questionnaire’s marks: the page’s own block and ids, no star, no checked class', async () => {
    const { top, wrapper } = draw({ block: 'edit-q', idPrefix: 'eq-3-', labelledby: 'eq-3', checkedClass: false, starred: false, levelClass: false })
    top.data[1].check = true
    top.data[1].list![0].data[0].check = true
    await nextTick()
    expect(wrapper.attributes('aria-labelledby')).toBe('eq-3')
    // With the prefix "eq-3-" the index part stays as before, 1-0-0-0 for 年龄, but the second-level
    // class is gone along with the stars.
    expect(headings(wrapper)).toEqual(['H3 eq-3-1-0 亲属 edit-q__sub', 'H4 eq-3-1-0-0-0 年龄 edit-q__sub', 'H3 eq-3-1-1 备注 edit-q__sub'])
    expect(wrapper.findAll('.is-checked')).toHaveLength(0)
    expect(wrapper.findAll('button').every((b) => b.classes().includes('edit-q__option'))).toBe(true)
  })
})
