/**
 * Types for finding or installing Chromium; Machine gathers the lookups, commands and messages
 * ensureChromium uses, so callers can substitute them.
 */
export function findChromium(): string

export const PACKAGES: { chromium: string; font: string }

export interface Machine {
  findChromium(): string
  hasFont(): boolean | null
  isRoot(): boolean
  hasAptGet(): boolean
  run(command: string, args: string[]): boolean
  log(line: string): void
  warn(line: string): void
}

export const machine: Machine

export function ensureChromium(m?: Machine): string
