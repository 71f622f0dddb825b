/*
 * Compares the hand-built pt-BR date layouts with what Intl prints for the same instant. Each
 * instant goes through the device clock before it is laid out, and the reference formats name no
 * time zone, so both sides use the zone of the run. Fixed samples cover the known edges, random
 * instants the rest, and literal texts hold the layout even without the reference.
 */
import * as fc from 'fast-check';

import { deviceClockAt } from './isoTimestamp';
import { localDateText, localDateTimeText } from './localDateText';

const dateTimeOf = (instant: Date) => localDateTimeText(deviceClockAt(instant.getTime()));
const dateOf = (instant: Date) => localDateText(deviceClockAt(instant.getTime()));

// The layouts are built by hand so that every engine prints the same text; the
// engine's Intl with the CLDR data of pt-BR (Node's ICU here) is the reference.
const engineDateTime = new Intl.DateTimeFormat('pt-BR', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});
const engineDate = new Intl.DateTimeFormat('pt-BR', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/**
 * The two January instants fall on either side of local midnight: at UTC-3, 02:59:59Z is still
 * 23:59:59 on 2 January. Years 999 and 50 check that the year is printed without leading zeros.
 */
const sample = [
  '2026-12-23T17:05:09Z',
  '2026-01-03T03:05:09Z',
  '2026-01-03T02:59:59Z',
  '2018-12-01T12:00:00Z',
  '2018-11-04T03:00:00Z',
  '1999-12-31T23:59:59.999Z',
  '1913-12-31T12:00:00Z',
  '0999-05-06T12:00:00Z',
  '0050-05-06T12:00:00Z',
  '9999-12-31T23:59:59Z',
].map((text) => new Date(text));

describe('pt-BR date layouts', () => {
  test.each(sample)('match the engine for %s', (instant) => {
    expect(dateTimeOf(instant)).toBe(engineDateTime.format(instant));
    expect(dateOf(instant)).toBe(engineDate.format(instant));
  });

  // Starts on 2 January because the first hours of year 1 in UTC are still year 0 in Sao Paulo,
  // where the layout gives null.
  test('match the engine for any instant from year 1 to 9999', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-02T00:00:00.000Z'),
          max: new Date('9999-12-31T23:59:59.999Z'),
          noInvalidDate: true,
        }),
        (instant) => {
          expect(dateTimeOf(instant)).toBe(engineDateTime.format(instant));
          expect(dateOf(instant)).toBe(engineDate.format(instant));
        },
      ),
      { numRuns: 500 },
    );
  });

  test('read the device clock: 24-hour, zero-padded', () => {
    expect(dateTimeOf(new Date('2026-03-05T03:04:05Z'))).toBe('05/03/2026, 00:04:05');
    expect(dateTimeOf(new Date('2026-03-05T17:04:05Z'))).toBe('05/03/2026, 14:04:05');
  });

  // 01:00Z on the first day of year 1 is the evening before on the local clock, so its year is 0.
  // An invalid date yields NaN fields rather than throwing, and the year check turns them into
  // null.
  test('give nothing for a year the layout cannot show without an era, or an invalid date', () => {
    expect(dateOf(new Date('0001-01-01T01:00:00Z'))).toBeNull();
    expect(dateTimeOf(new Date(Number.NaN))).toBeNull();
  });
});
