// The token sheet's colours for code that must hand over a colour value rather
// than name a custom property: lines drawn on a canvas, and the phone's own
// dialogs and controls that take a hex colour. A test keeps them equal to
// tokens.css, which stays the one place a colour is chosen.
export const colours = {
  brand: '#00c09d',
  mark: '#fa6400',
  textStrong: '#1f2329',
  textSecondary: '#646566',
  surface: '#ffffff',
  videoBackground: '#000000',
  navDark: '#25293a',
  bannerTheme: '#35847a',
  background: '#f5f6f8',
} as const

/** The trend charts' series, in the order the lines are drawn. */
export const chartSeries = ['#1aad8c', '#fa6400', '#3b82f6', '#a855f7'] as const

/** Each mirrored value and the custom property it mirrors. */
export const mirrored: Record<string, string> = {
  '--app-brand': colours.brand,
  '--app-mark': colours.mark,
  '--app-text-strong': colours.textStrong,
  '--app-text-secondary': colours.textSecondary,
  '--app-surface': colours.surface,
  '--app-video-background': colours.videoBackground,
  '--app-nav-dark': colours.navDark,
  '--app-banner-theme': colours.bannerTheme,
  '--app-background': colours.background,
  ...Object.fromEntries(chartSeries.map((c, i) => [`--app-chart-${i + 1}`, c])),
}
