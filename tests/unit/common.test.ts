/*
 * Pins down small value helpers with tables of inputs, mostly at the edges where JavaScript's own
 * conversions surprise. None of them shares state, so the rows are independent.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isMobileOk, isSet, looseEq, secToTime } from '../../src/common/values.ts'

describe('secToTime', () => {
  // Hours appear from 3600 seconds on and are not padded: 3599 gives 59:59, then 1:00:00.
  // Fractions are cut.
  it.each([
    { s: 0, text: '00:00' }, { s: 5, text: '00:05' }, { s: 9, text: '00:09' }, { s: 10, text: '00:10' }, { s: 60, text: '01:00' }, { s: 75, text: '01:15' }, { s: 125, text: '02:05' },
    { s: 3599, text: '59:59' }, { s: 3600, text: '1:00:00' }, { s: 3725, text: '1:02:05' }, { s: 36000, text: '10:00:00' },
    { s: 62.5, text: '01:02' },
  ])('$s s → $text', ({ s, text }) => expect(secToTime(s)).toBe(text))
})

describe('isEmpty', () => {
  // Numbers and booleans count as empty, even 7 and true; only text, arrays and objects with
  // content do not.
  it.each([
    { value: undefined, empty: true }, { value: null, empty: true }, { value: 0, empty: true }, { value: 7, empty: true },
    { value: true, empty: true }, { value: '', empty: true }, { value: 'x', empty: false }, { value: [], empty: true },
    { value: [1], empty: false }, { value: {}, empty: true }, { value: { a: 1 }, empty: false },
  ])('$value → $empty', ({ value, empty }) => expect(isEmpty(value)).toBe(empty))
})

describe('isMobileOk', () => {
  // Length alone decides: eleven letters pass, and a number is measured by its digits.
  it.each([
    { mobile: '13800000000', ok: true }, { mobile: 'abcdefghijk', ok: true }, { mobile: '1380000000', ok: false },
    { mobile: '138000000000', ok: false }, { mobile: 13800000000, ok: true }, { mobile: '', ok: false },
  ])('$mobile → $ok', ({ mobile, ok }) => expect(isMobileOk(mobile)).toBe(ok))
})

describe('isSet and looseEq', () => {
  // The text '0' is set, the number 0 is not.
  it.each([
    { value: undefined, set: false }, { value: null, set: false }, { value: false, set: false }, { value: 0, set: false },
    { value: '', set: false }, { value: '0', set: true }, { value: 1, set: true }, { value: 'a', set: true },
  ])('isSet($value) → $set', ({ value, set }) => expect(isSet(value)).toBe(set))

  // Follows JavaScript's ==, so '' equals 0 while null and undefined do not.
  it.each([
    { a: '1', b: 1, eq: true }, { a: 1, b: '1', eq: true }, { a: 1, b: 1, eq: true }, { a: '01', b: 1, eq: true },
    { a: '2', b: 1, eq: false }, { a: undefined, b: 0, eq: false }, { a: null, b: 0, eq: false }, { a: '', b: 0, eq: true },
  ])('looseEq($a, $b) → $eq', ({ a, b, eq }) => expect(looseEq(a, b)).toBe(eq))
})
