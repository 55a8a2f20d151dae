/*
 * Pins down how the answer helpers read server data of unknown shape: anything unusable becomes an
 * empty record, an empty list, an empty text or a fallback number instead of an error. The tables
 * pair each odd input with the value that callers can rely on.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, isRecord, listOf, numberOf, recordOf, recordsOf, rowsOf, textOf } from './answers'

describe('answer checks', () => {
  it.each([
    { name: 'a plain object', v: { a: 1 }, record: true },
    { name: 'an empty object', v: {}, record: true },
    { name: 'a list', v: [{ a: 1 }], record: false },
    { name: 'null', v: null, record: false },
    { name: 'a text', v: '{"a":1}', record: false },
    { name: 'a number', v: 0, record: false },
  ])('$name is a record: $record', ({ v, record }) => {
    expect(isRecord(v)).toBe(record)
    // A value that is no record is replaced by an empty one, so callers can read fields without a
    // null check.
    expect(recordOf(v)).toEqual(record ? v : {})
  })

  // An undefined `field` leaves `rowsOf` at its default, `results`; the other cases name the field
  // that holds the rows.
  it.each([
    { name: 'rows under results', body: { results: [{ id: 1 }, { id: 2 }] }, field: undefined, rows: [{ id: 1 }, { id: 2 }] },
    { name: 'rows under a named field', body: { result: [{ id: 1 }] }, field: 'result', rows: [{ id: 1 }] },
    { name: 'holes and non-records dropped', body: { data: [null, 3, 'x', [1], { id: 7 }] }, field: 'data', rows: [{ id: 7 }] },
    { name: 'a field that is no list', body: { results: { id: 1 } }, field: undefined, rows: [] },
    { name: 'a missing field', body: { count: 3 }, field: undefined, rows: [] },
    { name: 'a body that is a list', body: [{ id: 1 }], field: undefined, rows: [] },
    { name: 'an empty body', body: '', field: undefined, rows: [] },
  ])('rowsOf: $name', ({ body, field, rows }) => expect(rowsOf(body, field)).toEqual(rows))

  it('reads a whole answer and its lists without throwing on what is missing', () => {
    expect(bodyOf({ data: { err: 0 } })).toEqual({ err: 0 })
    expect(bodyOf({ data: null })).toEqual({})
    expect(bodyOf(undefined)).toEqual({})
    // A comma-separated text is not split; only a real list counts.
    expect(listOf('a,b')).toEqual([])
    expect(recordsOf([{ a: 1 }, null])).toEqual([{ a: 1 }])
  })

  // Zero and false keep their text, unlike null and undefined, and Infinity counts as no usable
  // number.
  it.each([
    { v: undefined, text: '', number: 0 },
    { v: null, text: '', number: 0 },
    { v: '', text: '', number: 0 },
    { v: 0, text: '0', number: 0 },
    { v: '12', text: '12', number: 12 },
    { v: 3.5, text: '3.5', number: 3.5 },
    { v: 'abc', text: 'abc', number: 0 },
    { v: false, text: 'false', number: 0 },
    { v: Infinity, text: 'Infinity', number: 0 },
  ])('textOf / numberOf of $v', ({ v, text, number }) => {
    expect(textOf(v)).toBe(text)
    expect(numberOf(v)).toBe(number)
  })

  it('numberOf falls back to the value asked for', () => {
    expect(numberOf('', -1)).toBe(-1)
    expect(numberOf('x', 5)).toBe(5)
    // A readable zero is a real value, so the fallback 5 must not replace it.
    expect(numberOf('0', 5)).toBe(0)
  })
})
