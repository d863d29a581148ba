// Work that waits until the first page is on screen, so what it loads stays out of
// the first scripts. Start-up says when (`firstScreenShown`); later callers run at once.

let shown = false
const waiting: (() => void)[] = []

export function afterFirstScreen(run: () => void): void {
  if (shown) run()
  else waiting.push(run)
}

export function firstScreenShown(): void {
  if (shown) return
  shown = true
  for (const run of waiting.splice(0)) run()
}
