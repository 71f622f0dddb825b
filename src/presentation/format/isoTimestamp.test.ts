/*
 * Pins down how timestamp texts are read, first with hand-written tables and then with generated
 * ones. The tables separate three outcomes: a text with "Z" or an offset becomes an instant, one
 * without becomes wall-clock fields, and anything else gives null. Two helpers turn a result back
 * into text so that a row can be compared at a glance. The wall-clock and device-clock rows depend
 * on the run's time zone, since they sit on the hours where Sao Paulo's clocks changed. The
 * generated tests then compare the arithmetic with the engine's own Date.
 */
import * as fc from 'fast-check';

import { type ClockFields, readTimestamp, readTimestampClock } from './isoTimestamp';

/**
 * Undefined for a wall-clock reading as well as for null, so a row of instants also fails when its
 * offset goes unnoticed.
 */
function instantText(text: string): string | undefined {
  const read = readTimestamp(text);
  return read?.kind === 'instant' ? new Date(read.epochMs).toISOString() : undefined;
}

/**
 * Writes the fields straight into text without building a Date, so no time zone can shift the
 * value under test.
 */
function clockText(clock: ClockFields | null): string | undefined {
  if (clock === null) return undefined;
  const two = (value: number) => String(value).padStart(2, '0');
  const { year, month, day, hours, minutes, seconds } = clock;
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

// The run's time zone is America/Sao_Paulo: UTC-3 today, UTC-2 in the summers
// before 2019.
describe('readTimestamp', () => {
  // An offset is subtracted to reach UTC: 14:05:09+0130 is 90 minutes ahead, hence 12:35:09Z.
  // Fractions are cut, not rounded, so .98765 gives 987 ms.
  test.each([
    ['Z suffix', '2026-12-23T17:05:09Z', '2026-12-23T17:05:09.000Z'],
    ['lower-case z', '2026-12-23t17:05:09z', '2026-12-23T17:05:09.000Z'],
    ['negative offset', '2026-12-23T14:05:09-03:00', '2026-12-23T17:05:09.000Z'],
    ['positive offset without colon', '2026-12-23T14:05:09+0130', '2026-12-23T12:35:09.000Z'],
    ['offset in hours only', '2026-12-23T14:05:09+05', '2026-12-23T09:05:09.000Z'],
    ['offset that changes the day', '2026-12-31T23:30:00-05:00', '2027-01-01T04:30:00.000Z'],
    ['fraction cut to milliseconds', '2026-12-23T17:05:09.98765Z', '2026-12-23T17:05:09.987Z'],
    ['fraction with a comma', '2026-12-23T17:05:09,5Z', '2026-12-23T17:05:09.500Z'],
    ['minutes without seconds', '2026-12-23T17:05Z', '2026-12-23T17:05:00.000Z'],
    ['end of day 24:00', '2026-12-23T24:00:00Z', '2026-12-24T00:00:00.000Z'],
    ['leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['year below 100 stays as written', '0050-05-06T12:00:00Z', '0050-05-06T12:00:00.000Z'],
    ['surrounding spaces', '  2026-12-23T17:05:09Z ', '2026-12-23T17:05:09.000Z'],
    ['year 1', '0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['year 9999', '9999-12-31T23:59:59.999Z', '9999-12-31T23:59:59.999Z'],
    ['before 1970', '1969-07-20T20:17:40Z', '1969-07-20T20:17:40.000Z'],
  ])('%s: %s', (_case, text, expected) => {
    expect(instantText(text)).toBe(expected);
  });

  // Texts without offset are printed from their own fields: never moved by the
  // device's time zone, not even where a daylight-saving change meets them.
  test.each([
    ['no offset', '2026-12-23T14:05:09', '2026-12-23 14:05:09'],
    ['space instead of T', '2026-12-23 14:05:09.75', '2026-12-23 14:05:09'],
    ['no offset in a summer of daylight time', '2018-12-01T10:00:00', '2018-12-01 10:00:00'],
    ['date alone', '2025-06-10', '2025-06-10 00:00:00'],
    // Daylight time began at midnight that day in Sao Paulo: 00:00 never showed on its clocks.
    ['date alone on a day without midnight', '2018-11-04', '2018-11-04 00:00:00'],
    ['time inside a daylight-saving gap', '2018-11-04T00:30:00', '2018-11-04 00:30:00'],
    ['end of day 24:00', '2026-12-31T24:00', '2027-01-01 00:00:00'],
    ['end of a leap February', '2024-02-29T24:00:00', '2024-03-01 00:00:00'],
    ['year below 100', '0050-05-06', '0050-05-06 00:00:00'],
    ['year 9999', '9999-12-31T12:00:00', '9999-12-31 12:00:00'],
  ])('%s: %s', (_case, text, expected) => {
    // The kind needs its own check: on most days a text wrongly read as local time would still
    // show the same fields on the device clock.
    expect(readTimestamp(text)?.kind).toBe('wallClock');
    expect(clockText(readTimestampClock(text))).toBe(expected);
  });

  // Here the zone does count. 2018-11-04T03:00Z would be midnight at UTC-3, but the clocks jump to
  // UTC-2 at that moment, so it reads 01:00.
  test.each([
    ['UTC instant', '2026-12-23T17:05:09Z', '2026-12-23 14:05:09'],
    ['offset instant', '2026-12-23T14:05:09+01:00', '2026-12-23 10:05:09'],
    ['summer of daylight time', '2018-12-01T12:00:00Z', '2018-12-01 10:00:00'],
    ['the first minute of daylight time', '2018-11-04T03:00:00Z', '2018-11-04 01:00:00'],
    ['shortly after midnight UTC', '2026-03-01T00:30:00Z', '2026-02-28 21:30:00'],
  ])('an instant reads on the device clock, %s: %s', (_case, text, expected) => {
    expect(clockText(readTimestampClock(text))).toBe(expected);
  });

  // Some of these fail the pattern: an offset without a time, an hour without minutes, or
  // full-width digits, which \d does not match. Others have the right shape but a value out of
  // range, such as 29 February in 2026, second 60 or 24:00:01, since hour 24 is accepted only as
  // exactly 24:00.
  test.each([
    '',
    'ontem',
    '23/12/2026',
    '2026-1-3',
    '20261223T170509Z',
    '2026-12-23Z',
    '2026-12-23T',
    '2026-12-23T17',
    '2026-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '0000-01-01',
    '2026-12-23T25:00:00Z',
    '2026-12-23T24:00:01Z',
    '2026-12-23T12:60:00Z',
    '2026-12-23T12:00:60Z',
    '2026-12-23T12:00:00+24:00',
    '2026-12-23T12:00:00+03:60',
    '2026-12-23T12:00:00 UTC',
    '２０２６-12-23',
  ])('rejects %j', (text) => {
    expect(readTimestamp(text)).toBeNull();
  });
});

describe('readTimestamp against the engine', () => {
  const instants = fc.date({
    min: new Date('0001-01-01T00:00:00.000Z'),
    max: new Date('9999-12-31T23:59:59.999Z'),
    noInvalidDate: true,
  });

  // The range stays within years 1 to 9999 because toISOString writes years beyond 9999 with a
  // sign and six digits, a form the pattern does not accept.
  test('reads back every UTC text that Date writes', () => {
    fc.assert(
      fc.property(instants, (instant) => {
        expect(readTimestamp(instant.toISOString())).toEqual({
          kind: 'instant',
          epochMs: instant.getTime(),
        });
      }),
    );
  });

  // Swapping "Z" for an offset keeps the written fields but names another instant: 12:00Z becomes
  // 12:00+02:00, which is 10:00Z. The expected value therefore comes from Date.parse on the new
  // text, not from the generated date. Offsets stop at 23:59, the largest the reader accepts.
  test('reads a text with an offset as V8 does', () => {
    const offsets = fc.tuple(
      fc.constantFrom('+', '-'),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
    );
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1000-01-02T00:00:00.000Z'),
          max: new Date('9999-12-30T00:00:00.000Z'),
          noInvalidDate: true,
        }),
        offsets,
        (instant, [sign, hours, minutes]) => {
          const offset = `${sign}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
          const text = instant.toISOString().replace('Z', offset);
          expect(readTimestamp(text)).toEqual({ kind: 'instant', epochMs: Date.parse(text) });
        },
      ),
    );
  });
});
