// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppRichText from './index.vue'

describe('app-rich-text', () => {
  it('shows the sanitised body and follows a new one, only the latest landing', async () => {
    // The image must survive and gain its class, while its onerror handler and the script element
    // are removed. The body arrives asynchronously, hence the waiting.
    const wrapper = mount(AppRichText, { props: { html: '<p>甲</p><img src="/oss/a.png" onerror="window.bad=1"><script>window.bad=1</script>' } })
    await vi.waitFor(() => expect(wrapper.find('p').text()).toBe('甲'))
    expect(wrapper.find('img').classes()).toContain('image-wrap')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    // Two bodies follow each other closely; a late result for the first must not replace or join
    // the second.
    await wrapper.setProps({ html: '<p>乙</p>' })
    await wrapper.setProps({ html: '<p>丙</p>' })
    await vi.waitFor(() => expect(wrapper.text()).toBe('丙'))
    await wrapper.setProps({ html: undefined })
    await vi.waitFor(() => expect(wrapper.html()).not.toContain('丙'))
  })
})
