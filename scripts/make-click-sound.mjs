// Writes the app's tap sound, src/static/audio/click-effect.wav: a short
// click made of two decaying sines, 16-bit mono PCM. Run again to remake it.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 22050
const SECONDS = 0.06
const samples = Math.round(RATE * SECONDS)
const pcm = Buffer.alloc(samples * 2)
for (let i = 0; i < samples; i++) {
  const t = i / RATE
  // A bright attack over a softer body; both fade within a few milliseconds.
  const body = Math.sin(2 * Math.PI * 1750 * t) * Math.exp(-t * 90)
  const tick = Math.sin(2 * Math.PI * 3900 * t) * Math.exp(-t * 260) * 0.45
  const attack = Math.min(1, i / 12)
  const v = Math.max(-1, Math.min(1, (body + tick) * 0.55 * attack))
  pcm.writeInt16LE(Math.round(v * 32767), i * 2)
}

const header = Buffer.alloc(44)
header.write('RIFF', 0, 'ascii')
header.writeUInt32LE(36 + pcm.length, 4)
header.write('WAVE', 8, 'ascii')
header.write('fmt ', 12, 'ascii')
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20) // PCM
header.writeUInt16LE(1, 22) // mono
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36, 'ascii')
header.writeUInt32LE(pcm.length, 40)

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'audio', 'click-effect.wav')
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, Buffer.concat([header, pcm]))
console.log(`wrote ${out} (${44 + pcm.length} bytes)`)
