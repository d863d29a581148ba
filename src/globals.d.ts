import type dayjs from 'dayjs'

// Members that start-up installs on every page and component.
declare module 'vue' {
  interface ComponentCustomProperties {
    $date: typeof dayjs
    $moment: typeof dayjs
    $filters: Record<string, unknown>
  }
}
export {}
