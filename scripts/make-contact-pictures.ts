// Draws the contact button's pictures (simple shapes of our own) and the
// customer-service QR code. The button and popup pictures ship with the app
// (src/static/images/); the QR code lies on the demo centre's object storage
// (centre/static/static/images/), where the build setting points by default.
// Run with `npx tsx scripts/make-contact-pictures.ts`; drawings are rendered
// with the machine's Chromium, the QR code by the qrcode library.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const APP_IMAGES = join(ROOT, 'src', 'static', 'images')
const STORAGE_IMAGES = join(ROOT, 'centre', 'static', 'static', 'images')

// What the demo QR code says: the centre's own customer-service address.
const QR_TEXT = 'https://kefu.zeyu-health.example/wechat?from=app'

const GREEN = '#00c09d'
const TEAL = '#0fa3a3'

// The floating button (a round badge with a headset) is an SVG file: as a picture it
// weighed 30 KB on the report list's first screen, beside the list's own pictures.
const BUTTON = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>
      <circle cx="60" cy="60" r="56" fill="url(#g)"/>
      <circle cx="60" cy="60" r="56" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/>
      <path d="M32 64 V56 A28 28 0 0 1 88 56 V64" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
      <rect x="26" y="58" width="14" height="24" rx="6" fill="#fff"/>
      <rect x="80" y="58" width="14" height="24" rx="6" fill="#fff"/>
      <path d="M87 80 C87 90 78 94 66 94" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <circle cx="62" cy="94" r="5" fill="#fff"/></svg>\n`

const drawings: Drawing[] = [
  {
    // The popup's heading picture: a handset in a soft circle.
    file: join(APP_IMAGES, 'contractor', 'call.png'),
    w: 160,
    h: 160,
    body: `<circle cx="80" cy="80" r="76" fill="#e6f8f4"/>
      <circle cx="80" cy="80" r="56" fill="${GREEN}"/>
      <path d="M58 50 C54 50 50 54 50 58 C52 86 74 108 102 110 C106 110 110 106 110 102 V94 C110 91 108 89 105 88 L95 85 C92 84 89 85 88 88 L85 93 C75 88 72 85 67 75 L72 72 C75 71 76 68 75 65 L72 55 C71 52 69 50 66 50Z" fill="#fff"/>`,
  },
]

writeFileSync(join(APP_IMAGES, 'contact.svg'), BUTTON)
await drawAll(drawings, { scale: 2 })
const qr = join(STORAGE_IMAGES, 'customer_service_qrcode.png')
mkdirSync(STORAGE_IMAGES, { recursive: true })
await QRCode.toFile(qr, QR_TEXT, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M', color: { dark: '#1f2937', light: '#ffffff' } })
console.log(`wrote ${drawings.length + 1} pictures to src/static/images and the QR code to ${qr}`)
