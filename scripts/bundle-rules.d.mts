/**
 * Text and name checks on built scripts and pages; none reads the disk, so callers pass in file
 * texts or an import lookup.
 */
export function staticImports(text: string): string[]
export function packageOfChunk(file: string): string | null
export function staticClosure(file: string, importsOf: (file: string) => string[]): Set<string>
export function crossPackageImports(scripts: Map<string, string>): string[]
export function pageScripts(html: string): string[]
export function framesLoadingApp(frames: [string, string][], appEntry: string, scripts: Map<string, string>): string[]
