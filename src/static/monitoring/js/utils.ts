/** Time helpers of the video monitoring screens: spans and second counts as hours, minutes and seconds. */

const pad = (n: number) => String(n).padStart(2, '0')

/** The span between two instants (ms) in whole hours, minutes and seconds (years 365 days, months 30). */
function calculateDiffTime(start: number, end: number): { hour: number; minute: number; second: number } {
  let s = Math.trunc((end - start) / 1000)
  const years = Math.trunc(s / (365 * 86400))
  s %= 365 * 86400
  const months = Math.trunc(s / (30 * 86400))
  s %= 30 * 86400
  const days = Math.trunc(s / 86400)
  s %= 86400
  const hours = Math.trunc(s / 3600)
  s %= 3600
  return { hour: years * 8760 + months * 720 + days * 24 + hours, minute: Math.trunc(s / 60), second: s % 60 }
}

function carry(seconds: number): [number, number, number] {
  const s = Math.trunc(seconds)
  return [Math.trunc(s / 3600), Math.trunc((s % 3600) / 60), s % 60]
}

/** "HH:MM:SS" with at least an hour, "MM:SS" with at least a minute, else "00:SS". */
function formatSeconds(seconds: number): string {
  const [h, m, s] = carry(seconds)
  if (h) return `${pad(h)}:${pad(m)}:${pad(s)}`
  if (m) return `${pad(m)}:${pad(s)}`
  return `00:${pad(s)}`
}

/** Whole seconds as two-digit texts of hours, minutes and seconds. */
function formateSeconds(seconds: number): { hour: string; minute: string; second: string } {
  const [h, m, s] = carry(seconds)
  return { hour: pad(h), minute: pad(m), second: pad(s) }
}

export default { calculateDiffTime, formatSeconds, formateSeconds }
