import type { TestProject } from 'vitest/node'
import { startCentre } from '../centre/server'

// One demo centre in test mode for the unit tests that talk to it (they read
// its address with inject('centreUrl')).
export default async function setup(project: TestProject) {
  const centre = await startCentre({ port: 0, testMode: true, quiet: true })
  project.provide('centreUrl', centre.url)
  return () => centre.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    centreUrl: string
  }
}
