import { setup } from 'xstate'

// A service whose machine is not written yet: it takes every event and stays idle.
export function standInMachine(id: string) {
  return setup({}).createMachine({ id, initial: 'idle', context: {}, states: { idle: {} } })
}
