/*
 * Checks parseIsoTimestamp in two ways: tables of written texts with the instant or null each must
 * give, then random instants compared with the engine's own Date. The table of texts without an
 * offset is read through the device's local calendar, so its expected values hold only in the
 * run's time zone. The other accepted texts carry their offset and hold in any zone.
 */
import * as fc from 'fast-check';

import { parseIsoTimestamp } from './isoTimestamp';

// The run's time zone is America/Sao_Paulo: UTC-3 today, UTC-2 in the summers
// before 2019.
describe('parseIsoTimestamp', () => {
  // The offset is taken off the written time: 14:05:09+0130 is 90 minutes ahead of UTC, hence
  // 12:35:09Z.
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
  ])('%s: %s', (_case, text, expected) => {
    // A null result becomes undefined through the optional chain and fails the comparison instead
    // of throwing.
    expect(parseIsoTimestamp(text)?.toISOString()).toBe(expected);
  });

  // On the day without midnight, setHours(0) lands on 01:00 at UTC-2, which is 03:00Z.
  test.each([
    ['no offset: device time', '2026-12-23T14:05:09', '2026-12-23T17:05:09.000Z'],
    ['space instead of T', '2026-12-23 14:05:09', '2026-12-23T17:05:09.000Z'],
    ['no offset in a summer of daylight time', '2018-12-01T10:00:00', '2018-12-01T12:00:00.000Z'],
    ['date alone: start of that day on the device', '2025-06-10', '2025-06-10T03:00:00.000Z'],
    // Daylight time began at midnight that day: the day starts at 01:00.
    ['date alone on a day without midnight', '2018-11-04', '2018-11-04T03:00:00.000Z'],
  ])('%s: %s', (_case, text, expected) => {
    expect(parseIsoTimestamp(text)?.toISOString()).toBe(expected);
  });

  // Some texts fail the pattern, such as an hour without minutes; others match it and fail a range
  // check, such as 2026-02-29, where daysInMonth gives 28.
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
    expect(parseIsoTimestamp(text)).toBeNull();
  });
});

describe('parseIsoTimestamp against the engine', () => {
  // toISOString throws on an invalid date and writes years past 9999 with a sign and six digits,
  // which the pattern does not take.
  const instants = fc.date({
    min: new Date('0001-01-01T00:00:00.000Z'),
    max: new Date('9999-12-31T23:59:59.999Z'),
    noInvalidDate: true,
  });

  test('reads back every UTC text that Date writes', () => {
    fc.assert(
      fc.property(instants, (instant) => {
        expect(parseIsoTimestamp(instant.toISOString())?.getTime()).toBe(instant.getTime());
      }),
    );
  });

  test('reads a text with an offset as V8 does', () => {
    const offsets = fc.tuple(
      fc.constantFrom('+', '-'),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
    );
    // A day's margin at each end keeps the instant between years 1000 and 9999 after a shift of up
    // to 23:59.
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
          // Swapping the Z keeps the written digits and so names another instant: 12:00Z with
          // +05:30 becomes 06:30Z. The expected value is therefore read from the new text.
          const text = instant.toISOString().replace('Z', offset);
          expect(parseIsoTimestamp(text)?.getTime()).toBe(Date.parse(text));
        },
      ),
    );
  });
});
