// Full-screen views laid over the page (the video player): while one is open
// the back key closes it instead of leaving the page.
const open = new Set<string>()

export function markViewOpen(id: string, isOpen: boolean): void {
  if (isOpen) open.add(id)
  else open.delete(id)
}

export function isViewOpen(id: string): boolean {
  return open.has(id)
}
