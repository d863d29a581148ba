import type { Directive } from 'vue'

// `v-in-view`: the element carries `data-in-view` while any of it is on screen, so an
// endless animation runs only where it can be seen. One observer serves every element.

let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute('data-in-view', entry.isIntersecting)
  })
  return observer
}

export const vInView: Directive<HTMLElement> = {
  mounted(el) {
    const watcher = shared()
    // Without an observer there is no way to tell: the element counts as seen.
    if (watcher) watcher.observe(el)
    else el.setAttribute('data-in-view', '')
  },
  beforeUnmount(el) {
    observer?.unobserve(el)
  },
}
