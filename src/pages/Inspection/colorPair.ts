/** The card colours of the inspection lists and sheets, chosen by a check type's sequence number. */
import { getStoredRecord, StorageKey } from '@/utils/stored'

export interface ColorPair {
  /** The tint (card or label background). */
  color: string
  /** The full colour (text, edges, icons). */
  text: string
}

/** The last pair of the twelve inspection colours, for a phone on which the home tab never wrote `colorList`. */
const FALLBACK: ColorPair = { color: 'rgba(81, 137, 211, 0.2)', text: 'rgba(81, 137, 211, 1)' }

/** The stored `colorList`, or an empty list when it is missing or malformed. */
export function storedColorList(): ColorPair[] {
  const list = getStoredRecord(StorageKey.colorList)
  return Array.isArray(list) ? list.filter((p): p is ColorPair => !!p && typeof p === 'object') : []
}

/**
 * The pair at index `typeSeq`, and the last pair for anything that indexes no pair: missing, empty,
 * "null", no whole number, beyond the list, or the number 0. The text "0" is the first pair: the
 * to-do lists and the page queries carry `type_seq` as text, the other lists as the server's number.
 */
export function colorPair(list: readonly ColorPair[], typeSeq: unknown): ColorPair {
  const last = list[list.length - 1] ?? FALLBACK
  let i = NaN
  if (typeof typeSeq === 'number' && typeSeq !== 0) i = typeSeq
  else if (typeof typeSeq === 'string' && /^\d+$/.test(typeSeq.trim())) i = Number(typeSeq)
  return Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : last
}
