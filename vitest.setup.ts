import { afterAll, vi } from 'vitest'

// Modules the app loads on first use (the later service machines, the storage cipher)
// may still be on their way when a file's last test ends: let them land while the
// file's environment still stands.
afterAll(async () => {
  await vi.dynamicImportSettled()
})
