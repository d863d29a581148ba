import { defineComponent, h } from 'vue'
import type { PageOptions } from '@/platform/pages'

// Scaffolding: a page that is not built yet shows its path and address options,
// so navigation works end to end. Each is replaced by the real page.
export function definePlaceholderPage(path: string, title: string) {
  return defineComponent({
    name: 'PlaceholderPage',
    pageConfig: { title },
    data() {
      return { options: {} as PageOptions }
    },
    pageLoad(options: PageOptions) {
      this.options = options
    },
    render() {
      const entries = Object.entries(this.options)
      return h('div', { class: 'placeholder-page', style: 'padding:16px;font-size:14px;line-height:1.6' }, [
        h('h2', { style: 'font-size:18px;margin:0 0 8px' }, title),
        h('p', { style: 'margin:0;color:var(--app-text-secondary)' }, ['页面建设中：', h('code', { 'data-testid': 'placeholder-path' }, path)]),
        entries.length
          ? h(
              'dl',
              { 'data-testid': 'placeholder-options', style: 'margin:12px 0 0' },
              entries.flatMap(([k, v]) => [h('dt', { style: 'font-weight:600' }, k), h('dd', { style: 'margin:0 0 4px' }, v)]),
            )
          : null,
      ])
    },
  })
}
