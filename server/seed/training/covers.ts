/** Course cover pictures: small drawn site scenes (a helmet, an extinguisher, a tower crane), without text. */

export type CoverTheme = 'helmet' | 'fire' | 'crane'

/**
 * Typed by theme, so a new `CoverTheme` doesn't compile until it has a colour here and a drawing
 * in `MOTIF`.
 */
const SKY: Record<CoverTheme, string> = { helmet: '#cfe8f6', fire: '#fbe3d6', crane: '#dceee2' }

/**
 * Coordinates belong to the 320×180 view box. The ground starts at y = 160, and the extinguisher
 * and crane mast end at 162 (66 + 96 and 34 + 128), so they overlap it and don't seem to float.
 */
const MOTIF: Record<CoverTheme, string> = {
  helmet:
    '<path d="M112 122a48 44 0 0 1 96 0z" fill="#f5b301"/><rect x="154" y="80" width="12" height="42" rx="4" fill="#ffd34d"/>' +
    '<rect x="96" y="118" width="128" height="12" rx="6" fill="#dc9a00"/>',
  fire:
    '<rect x="142" y="66" width="40" height="96" rx="14" fill="#d93025"/><rect x="147" y="100" width="30" height="26" fill="#fff"/>' +
    '<rect x="153" y="52" width="18" height="16" fill="#37474f"/><path d="M171 58q34 0 34 44" stroke="#37474f" stroke-width="6" fill="none"/>',
  crane:
    '<rect x="120" y="34" width="10" height="128" fill="#f2b705"/><rect x="64" y="34" width="184" height="8" fill="#f2b705"/>' +
    '<rect x="64" y="42" width="22" height="14" fill="#607d8b"/><path d="M214 42v48" stroke="#37474f" stroke-width="2"/>' +
    '<rect x="204" y="90" width="20" height="12" fill="#795548"/><rect x="176" y="112" width="64" height="50" fill="#90a4ae"/>' +
    '<path d="M186 122h10v8h-10zm22 0h10v8h-10zm-22 18h10v8h-10zm22 0h10v8h-10z" fill="#eceff1"/>',
}

/** A 320×180 cover picture of one theme, as SVG bytes (well under a kilobyte and a half). */
export function coverSvg(theme: CoverTheme): Uint8Array {
  // Later shapes cover earlier ones, so the order must stay sky, skyline, ground, motif. The
  // namespace attribute is needed for the bytes to display as a standalone image.
  return new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
      `<rect width="320" height="180" fill="${SKY[theme]}"/>` +
      '<path d="M0 160V104h30V80h34v80zM252 160V86h28v28h40v46z" fill="#b0bec5" opacity=".6"/>' +
      '<rect y="160" width="320" height="20" fill="#8d6e63"/>' +
      `${MOTIF[theme]}</svg>`,
  )
}
