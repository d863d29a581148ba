// In test builds the app exposes one object, window.__appTest, through which
// browser tests play the phone: visibility, network, permissions and so on.
// Every registration site is wrapped in `if (__TEST_CONTROLS__)`, so a
// production build drops the controls and this module's body entirely.

export type TestControl = Record<string, (...args: never[]) => unknown>

const controls: Record<string, TestControl> = {}

export function registerTestControls(name: string, control: TestControl): void {
  if (!__TEST_CONTROLS__) return
  controls[name] = control
  const w = globalThis as { __appTest?: Record<string, TestControl> }
  w.__appTest = controls
}

export function testControls(): Record<string, TestControl> {
  return controls
}
