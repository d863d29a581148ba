// Draws the pictures the shared popups ship with (simple shapes of our own) and
// writes them as PNG files into src/static/images/, where the components import
// them. Run with `npx tsx scripts/make-component-pictures.ts`; it renders each
// drawing with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, type Drawing } from './picture-kit'

const OUT = join(ROOT, 'src', 'static', 'images')

const GREEN = '#00c09d'
const TEAL = '#0fa3a3'

const DRAWINGS: Drawing[] = [
  {
    // The popups' close icon: a grey disc with a white cross.
    file: 'login/clean_user_phone_number_logo@2x.png',
    w: 64,
    h: 64,
    body: `<circle cx="32" cy="32" r="30" fill="#c8ccd2"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    // Signing with an organisation: a document with a pen.
    file: 'common/sign_contract_logo@2x.png',
    w: 240,
    h: 200,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>
      <ellipse cx="120" cy="182" rx="90" ry="12" fill="#e6f7f3"/>
      <rect x="60" y="20" width="110" height="150" rx="12" fill="url(#g)"/>
      <rect x="76" y="44" width="78" height="10" rx="5" fill="#fff" opacity=".9"/>
      <rect x="76" y="66" width="64" height="10" rx="5" fill="#fff" opacity=".7"/>
      <rect x="76" y="88" width="72" height="10" rx="5" fill="#fff" opacity=".7"/>
      <path d="M80 138 C92 124 100 150 112 136 S130 128 136 140" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
      <g transform="rotate(35 170 110)"><rect x="162" y="40" width="18" height="110" rx="4" fill="#f59e0b"/><path d="M162 150 L171 172 L180 150Z" fill="#374151"/></g>`,
  },
  {
    // The health adviser: a head with a headset.
    file: 'common/contact_custom_service_logo.png',
    w: 200,
    h: 200,
    body: `<circle cx="100" cy="100" r="96" fill="#e6f7f3"/>
      <circle cx="100" cy="86" r="38" fill="${GREEN}"/>
      <path d="M40 176 C44 138 70 124 100 124 C130 124 156 138 160 176Z" fill="${GREEN}"/>
      <path d="M56 90 A44 44 0 0 1 144 90" stroke="#374151" stroke-width="8" fill="none" stroke-linecap="round"/>
      <rect x="46" y="84" width="16" height="28" rx="6" fill="#374151"/><rect x="138" y="84" width="16" height="28" rx="6" fill="#374151"/>
      <path d="M146 112 C146 130 130 134 112 134" stroke="#374151" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
]

await drawAll(DRAWINGS, { folder: OUT })
console.log(`wrote ${DRAWINGS.length} pictures to ${OUT}`)
