/*
 * Pins down the text form of dates in both directions: what is written, which local and zoned
 * variants are read, and what is refused with undefined.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, parseDateTime } from './date-time-text'

describe('date-time-text', () => {
  it('writes local time in the standard form', () => {
    // Months count from 0 in the Date constructor, so 0 is January; 45 ms must be padded to three
    // digits.
    expect(formatDateTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05 07:08:09.045')
  })

  it('reads back what it writes', () => {
    const date = new Date(2023, 11, 31, 23, 59, 59, 999)
    expect(parseDateTime(formatDateTime(date))?.getTime()).toBe(date.getTime())
  })

  it.each([
    { text: '2024-03-10 12:30:00.123456', local: new Date(2024, 2, 10, 12, 30, 0, 123) },
    { text: '2024-03-10T12:30', local: new Date(2024, 2, 10, 12, 30) },
    { text: '2024-03-10', local: new Date(2024, 2, 10) },
  ])('reads the local time $text', ({ text, local }) => {
    expect(parseDateTime(text)?.getTime()).toBe(local.getTime())
  })

  // All three name the same instant: 20:30 less 8 hours and 07:00 plus 5:30 are both 12:30 UTC.
  it.each([
    { text: '2024-03-10 12:30:00.000Z', utc: Date.UTC(2024, 2, 10, 12, 30) },
    { text: '2024-03-10T20:30:00+08:00', utc: Date.UTC(2024, 2, 10, 12, 30) },
    { text: '2024-03-10T07:00:00-0530', utc: Date.UTC(2024, 2, 10, 12, 30) },
  ])('reads the zoned time $text', ({ text, utc }) => {
    expect(parseDateTime(text)?.getTime()).toBe(utc)
  })

  // Date itself would roll 30 February 2024 over to 1 March, so the parser has to check ranges
  // first.
  it.each([
    '',
    'yesterday',
    '2024-02-30 10:00:00',
    '2024-13-01',
    '2024-01-01 24:00:00',
    '2024-1-1',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined()
  })
})
