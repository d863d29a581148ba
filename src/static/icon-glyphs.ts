// The UI kit's icons that the app shows, drawn here as small SVGs. The kit's own
// icon font weighs 25 KB and came inlined in the first style sheet; the build
// replaces its style sheet with these (scripts/icon-glyphs.ts), so a name that is
// not in this table draws nothing: add its drawing here first.
// Each drawing is on a 24 × 24 grid; only its shape counts (it is used as a mask
// over the text colour).

const line = (d: string, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A filled shape with the given lines cut out of it. */
const cut = (shape: string, holes: string, width = 1.8) =>
  `<mask id="c"><rect width="24" height="24" fill="#fff"/><path d="${holes}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/></mask><g mask="url(#c)">${shape}</g>`

export const ICON_GLYPHS: Readonly<Record<string, string>> = {
  // Feedback and form controls.
  success: line('M4 12.5l5 5L20 6.5', 2.4),
  fail: `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="2"/>${line('M12 7v6.5', 2.2)}<circle cx="12" cy="17" r="1.3"/>`,
  cross: line('M6 6l12 12M18 6L6 18'),
  clear: cut('<circle cx="12" cy="12" r="10"/>', 'M8.7 8.7l6.6 6.6M15.3 8.7l-6.6 6.6'),
  arrow: line('M9 5l7 7-7 7', 2),
  'arrow-left': line('M15 5l-7 7 7 7', 2),
  'arrow-up': line('M5 15l7-7 7 7', 2),
  'arrow-down': line('M5 9l7 7 7-7', 2),
  plus: line('M12 4.5v15M4.5 12h15', 2),
  search: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#000" stroke-width="2"/>${line('M15.5 15.5L20 20', 2.2)}`,
  // Page controls.
  edit: line('M14.5 5.5l4 4M4.5 19.5l1-4.5L16 4.5a1.4 1.4 0 0 1 2 0l1.5 1.5a1.4 1.4 0 0 1 0 2L9 18.5zM12.5 19.5h7'),
  'delete-o': line('M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6'),
  'play-circle-o': `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="1.8"/><path d="M10 8.2v7.6l6-3.8z"/>`,
  'clock-o': `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="1.8"/>${line('M12 7v5.5l3.5 2', 2)}`,
  bars: line('M4 6.5h16M4 12h16M4 17.5h16', 2),
  ellipsis: '<circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/>',
  'eye-o': `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12" r="3" fill="none" stroke="#000" stroke-width="1.8"/>`,
  // The states of a join application: waiting, accepted, refused.
  'underway-o': `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="1.8"/>${line('M12 7v5.5l3.5 2')}`,
  passed: `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="1.8"/>${line('M7.5 12.5l3 3 6-6.5', 2)}`,
  'warning-o': `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="1.8"/>${line('M12 7v6.5', 2.2)}<circle cx="12" cy="17" r="1.3"/>`,
  // The account pages: the bound phone, a change done.
  'phone-o': '<rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke="#000" stroke-width="1.8"/>' + line('M10.5 18.2h3'),
  checked: cut('<circle cx="12" cy="12" r="10"/>', 'M7.2 12.3l3.3 3.3 6.3-6.6', 2.2),
  // The tab bar, each as outline and filled.
  'wap-home-o': line('M3.5 11L12 4l8.5 7M6 9.5V20h4.5v-5h3v5H18V9.5'),
  'wap-home': '<path d="M12 3.2L2.6 11h2.9v9.5h5v-5.5h3v5.5h5V11h2.9z"/>',
  'contact-o':
    '<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#000" stroke-width="1.8"/>' +
    '<circle cx="9" cy="10.5" r="2.2" fill="none" stroke="#000" stroke-width="1.6"/>' +
    line('M5.8 16c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h3.5M14.5 13.5h3.5', 1.6),
  contact: cut(
    '<rect x="3" y="5" width="18" height="14" rx="2"/>',
    'M9 8.8a1.7 1.7 0 1 0 0 3.4a1.7 1.7 0 1 0 0-3.4M5.8 16c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h3.5M14.5 13.5h3.5',
    1.6,
  ),
  'todo-list-o':
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2" fill="none" stroke="#000" stroke-width="1.8"/>' +
    '<rect x="9" y="2.6" width="6" height="3.6" rx="1"/>' +
    line('M8.5 11h7M8.5 14.5h7M8.5 18h4'),
  'todo-list': cut('<rect x="5" y="4" width="14" height="17.5" rx="2"/>', 'M8.5 11h7M8.5 14.5h7M8.5 18h4') +
    '<rect x="9" y="2.2" width="6" height="3.6" rx="1"/>',
  'manager-o':
    '<circle cx="12" cy="8" r="4" fill="none" stroke="#000" stroke-width="1.8"/>' +
    line('M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5'),
  manager: '<circle cx="12" cy="7.8" r="4.4"/><path d="M3.6 21.2c.6-4.8 4-7.8 8.4-7.8s7.8 3 8.4 7.8z"/>',
}

/** The drawing of one icon as an SVG document. */
export function glyphSvg(name: string): string | undefined {
  const body = ICON_GLYPHS[name]
  return body === undefined ? undefined : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`
}
