/** The card colours of the inspection lists and sheets, chosen by a check type's sequence number. */
import { getStoredRecord, StorageKey } from '@/utils/stored'

export interface ColorPair {
  /** The tint (card or label background). */
  color: string
  /** The full colour (text, edges, icons). */
  text: string
}

const NONE: ColorPair = { color: '', text: '' }

/** The stored `colorList`, or an empty list when it is missing or malformed. */
export function storedColorList(): ColorPair[] {
  const list = getStoredRecord(StorageKey.colorList)
  return Array.isArray(list) ? list.filter((p): p is ColorPair => !!p && typeof p === 'object') : []
}

/** The pair at index `typeSeq`; the last pair when it is empty, 0, "null", not a number or beyond the list. */
export function colorPair(list: readonly ColorPair[], typeSeq: unknown): ColorPair {
  const last = list[list.length - 1] ?? NONE
  const i = Number(typeSeq)
  if (
    typeSeq === null ||
    typeSeq === undefined ||
    typeSeq === '' ||
    typeSeq === 'null' ||
    !Number.isInteger(i) ||
    i <= 0 ||
    i >= list.length
  )
    return last
  return list[i]
}
