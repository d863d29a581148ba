/*
 * Picks a random string of digits, paints it into an array of one byte per pixel and packs that
 * array as a PNG without an image library. The text and its picture come from separate calls,
 * joined only by the string the caller passes on. Painting runs from back to front: speckles,
 * digits, then strokes, each overwriting what lies below.
 */
import { randomInt } from 'node:crypto'
import { deflateSync } from 'node:zlib'

// The picture captcha: a few digits drawn from a 5×7 font, each shifted and
// scaled a little, over speckles and strokes, as a grey PNG.

const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

export const CAPTCHA_ALPHABET = Object.keys(FONT).join('')
const WIDTH = 120
const HEIGHT = 44

/**
 * randomInt excludes its upper bound, so the index stays within the alphabet.
 */
export function captchaText(length = 5): string {
  let s = ''
  for (let i = 0; i < length; i++) s += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return s
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A grey 8-bit PNG of the pixels (0 black … 255 white), row after row. */
export function encodeGreyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  // PNG puts a filter byte before each row, 0 for none: 120×44 pixels become 121×44 = 5,324 bytes.
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  }
  // Bytes 10 to 12 stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The captcha picture of the text. */
export function captchaPng(text: string): Buffer {
  const px = new Uint8Array(WIDTH * HEIGHT).fill(245)
  const set = (x: number, y: number, v: number): void => {
    // Without the check on x, a point past the right edge would land in the next row.
    if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) px[y * WIDTH + x] = v
  }
  for (let i = 0; i < 180; i++) set(randomInt(WIDTH), randomInt(HEIGHT), 120 + randomInt(100))
  // Five digits get floor(110 / 5) = 22 pixels each; the max avoids dividing by zero for an empty
  // text.
  const cell = Math.floor((WIDTH - 10) / Math.max(1, text.length))
  for (let i = 0; i < text.length; i++) {
    const glyph = FONT[text[i]]
    if (!glyph) continue
    const scale = 4 + randomInt(2)
    // At scale 4 a digit takes 20 of its 22 pixels and shifts by 0 to 2. At scale 5 the room is
    // negative, and the max keeps randomInt from throwing, so the shift is 0.
    const ox = 5 + i * cell + randomInt(Math.max(1, cell - 5 * scale + 1))
    const oy = randomInt(Math.max(1, HEIGHT - 7 * scale + 1))
    const shade = 20 + randomInt(70)
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue
        // One column less than the scale leaves thin gaps between the upright bars of a digit.
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale - 1; dx++) set(ox + gx * scale + dx, oy + gy * scale + dy, shade)
      }
    })
  }
  for (let l = 0; l < 3; l++) {
    let y = randomInt(HEIGHT)
    // From -0.4 to 0.4 pixels per column, so a stroke may run out of the picture, where `set`
    // drops it.
    const slope = (randomInt(9) - 4) / 10
    for (let x = 0; x < WIDTH; x++) {
      set(x, Math.round(y), 90)
      y += slope
    }
  }
  return encodeGreyPng(WIDTH, HEIGHT, px)
}
