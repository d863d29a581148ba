/*
 * Checks that a content item without a usable cover address falls back to the shared empty
 * picture, first in coverOf itself and then in the two components that render covers. An address
 * of its own passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleRow from '@/pages-information/components/article-row.vue'
import VideoCard from '@/pages-information/components/video-card.vue'
import { coverOf, emptyCover } from './content-cover'

const item = (cover: unknown) => ({ id: 1, name: '每天走多少步才算够', labels: [], source: '健康中心', cover }) as never

describe('a content item without a cover', () => {
  it.each([
    ['an empty address', '', emptyCover],
    ['blanks', '  ', emptyCover],
    ['no address at all', undefined, emptyCover],
    ['an address of another type', 42, emptyCover],
    ['its own address', 'https://centre.test/oss/static/content/news-1.jpg', 'https://centre.test/oss/static/content/news-1.jpg'],
  ])('%s gives the picture shown', (_, cover, shown) => {
    expect(coverOf(cover)).toBe(shown)
  })

  it.each([
    ['article row', ArticleRow, '.article-row__cover'],
    ['video card', VideoCard, '.video-card__picture'],
  ])('the %s shows our picture, never an empty source', (_, component, selector) => {
    // The cast lets one mount call serve both components; the props have the same shape for each.
    const wrapper = mount(component as typeof ArticleRow, { props: { item: item('') } })
    expect(wrapper.get(selector).attributes('src')).toBe(emptyCover)
  })
})
