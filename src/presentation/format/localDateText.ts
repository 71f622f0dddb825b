// The pt-BR numeric date and date-time layouts ("dd/MM/y" and
// "dd/MM/y, HH:mm:ss"), built from the calendar fields of a wall clock.
// Building them here gives the same text on every engine; Hermes would
// otherwise take its date texts from each platform's own formatter.

import type { ClockFields } from './isoTimestamp';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "23/12/2026"; null for a year before 1 (no era is shown) or a clock that is not one. */
export function localDateText(clock: ClockFields): string | null {
  const { year, month, day } = clock;
  if (!Number.isFinite(year) || year < 1) {
    return null;
  }
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

/** "23/12/2026, 14:05:09", 24-hour clock. */
export function localDateTimeText(clock: ClockFields): string | null {
  const date = localDateText(clock);
  if (date === null) {
    return null;
  }
  const time = [clock.hours, clock.minutes, clock.seconds].map(twoDigits).join(':');
  return `${date}, ${time}`;
}

/** "14:05", or "14:05:09" with the seconds; 24-hour clock. */
export function localTimeText(clock: ClockFields, withSeconds = false): string {
  const time = `${twoDigits(clock.hours)}:${twoDigits(clock.minutes)}`;
  return withSeconds ? `${time}:${twoDigits(clock.seconds)}` : time;
}
