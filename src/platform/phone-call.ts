// Hand a number to the phone's dialler through a tel: link. Only digits, '+'
// and '-' go into the link, so no caller text can turn it into another address.
import { failRecord, settle, type Callbacks } from './callbacks'
import { registerTestControls } from './test-controls'

const DIALLABLE = /^\+?[0-9][0-9-]*$/

let lastDialled: string | null = null

export function isDiallable(number: string): boolean {
  return typeof number === 'string' && DIALLABLE.test(number) && /[0-9]/.test(number)
}

function openTelLink(number: string): void {
  const doc = (globalThis as { document?: Document }).document
  if (!doc?.body) throw new Error('no page to dial from')
  const link = doc.createElement('a')
  link.href = `tel:${number}`
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

export function dialNumber(number: string, callbacks?: Callbacks<void>): Promise<void> {
  const work = new Promise<void>((resolve, reject) => {
    const trimmed = typeof number === 'string' ? number.trim() : ''
    if (!isDiallable(trimmed)) {
      reject(failRecord('dialNumber', 'invalid number'))
      return
    }
    if (__TEST_CONTROLS__) {
      // Test builds record the number instead of leaving the page.
      lastDialled = trimmed
      resolve()
      return
    }
    try {
      openTelLink(trimmed)
      resolve()
    } catch (error) {
      reject(failRecord('dialNumber', error instanceof Error ? error.message : String(error)))
    }
  })
  return settle(work, callbacks)
}

if (__TEST_CONTROLS__) {
  registerTestControls('phone', {
    lastDialled: () => lastDialled,
  })
}
