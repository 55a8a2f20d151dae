/** Puts the seeded pending checks, patrols and entries (with site photos) into a fresh inspection db. */
import { seededChecks, seededEntries, seededPatrols } from '../../seed/inspection/checks'
import type { DemoState } from '../../state'
import { addFile } from '../files'
import type { InspectionDb } from './records'

/**
 * Picked by photo index modulo the length, so a seventh photo gets the first colour again.
 */
const TINTS = ['#8fb3a0', '#b59f7b', '#7f98b8', '#b88a8a', '#9a8fb8', '#a3b07a']

/** A landscape placeholder photo with a caption. */
export function sitePhoto(caption: string, n: number): Uint8Array {
  // The caption goes into SVG markup, so special characters become numeric references, such as &
  // to &#38;. The single pass doesn't escape its own output again.
  const safe = caption.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
      `<rect width="640" height="480" fill="${TINTS[n % TINTS.length]}"/>` +
      `<text x="320" y="250" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${safe} ${n + 1}</text></svg>`,
  )
}

export function seedPendingChecks(state: DemoState, db: InspectionDb): void {
  // Copies keep later edits in one db from reaching the seed constants, which other servers in the
  // process share.
  for (const c of seededChecks) db.checks.set(String(c.id), structuredClone(c))
  for (const p of seededPatrols) db.patrols.set(String(p.id), structuredClone(p))
  // `pictures` is only a count; it is taken out here and the row gets `image` instead.
  for (const { pictures, ...e } of seededEntries) {
    const ids = Array.from(
      { length: pictures },
      (_, i) =>
        addFile(state, {
          type: 'image/svg+xml',
          ext: 'svg',
          title: '现场照片.svg',
          bytes: sitePhoto(String(e.violation_location || '现场'), i),
        }).id,
    )
    // The file ids are joined by commas; with no pictures `image` is an empty string.
    db.entries.set(String(e.id), { ...e, image: ids.join(',') })
  }
}
