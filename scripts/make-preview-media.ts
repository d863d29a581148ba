// Writes the demo centre's preview media of our own making into
// centre/static/static/media/: a voice message (MP3) and an exam-guide
// document (PDF). Run with `npx tsx scripts/make-preview-media.ts`.
//
// The voice message is built frame by frame without an encoder: MPEG-1 Layer III
// frames, mono, 44.1 kHz, 128 kbit/s, whose side information and main data are
// all zero, which every decoder plays as quiet. It lasts about four seconds.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'centre', 'static', 'static', 'media')

function quietMp3(seconds: number): Buffer {
  const frameBytes = Math.floor((144 * 128000) / 44100) // 417, no padding
  const frames = Math.ceil((seconds * 44100) / 1152)
  const out = Buffer.alloc(frames * frameBytes)
  for (let i = 0; i < frames; i++) {
    // Sync, MPEG-1, Layer III, no CRC; 128 kbit/s, 44.1 kHz; mono, original.
    out.set([0xff, 0xfb, 0x90, 0xc4], i * frameBytes)
  }
  return out
}

function pdf(lines: string[]): Buffer {
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${780 - i * 28} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

mkdirSync(OUT, { recursive: true })
writeFileSync(join(OUT, 'voice-message.mp3'), quietMp3(4))
writeFileSync(
  join(OUT, 'exam-guide.pdf'),
  pdf(['Zeyu Health - Exam guide', 'Please fast for 8 hours before your exam.', 'Bring your ID card and the appointment number.', 'Exam hours: 7:30 - 11:00, Monday to Saturday.']),
)
console.log(`wrote the preview media to ${OUT}`)
