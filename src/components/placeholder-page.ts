import { defineComponent, h } from 'vue'

// Scaffolding: a page that is not built yet shows its title and path, so navigation
// works end to end. Never what it was opened with: its options may carry a person's
// identity number, phone or name. Each is replaced by the real page.
export function definePlaceholderPage(path: string, title: string) {
  return defineComponent({
    name: 'PlaceholderPage',
    pageConfig: { title },
    render() {
      return h('div', { class: 'placeholder-page', style: 'padding:16px;font-size:14px;line-height:1.6' }, [
        h('h2', { style: 'font-size:18px;margin:0 0 8px' }, title),
        h('p', { style: 'margin:0;color:var(--app-text-secondary)' }, ['页面建设中：', h('code', { 'data-testid': 'placeholder-path' }, path)]),
      ])
    },
  })
}
