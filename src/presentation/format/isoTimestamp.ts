// Reads the timestamps the service sends (ISO 8601, extended format) without
// relying on each engine's Date.parse, whose leniency differs between
// JavaScriptCore, Hermes and V8.
//
// Only a text that names an instant ("Z" or a UTC offset) is converted to the
// device's clock, and only by reading the device's local fields of that instant.
// A calendar date alone and a date-time without offset already are what the
// screen shows: they are printed from their own fields and never pass through a
// local-time Date. Building a local time (setFullYear/setHours) lands on
// another day or hour wherever a daylight-saving change meets it, and engines do
// not agree there.

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAY_MS = 86_400_000;

/** A calendar date and a time of day on a wall clock; month 1 to 12. */
export type ClockFields = {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
};

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    return isLeapYear(year) ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to the given date of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const shiftedYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(shiftedYear / 400);
  const yearOfEra = shiftedYear - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function millisecondsOf(fraction: string | undefined): number {
  // Only whole milliseconds count; finer digits are cut off, as engines do.
  return fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
}

/** Minutes east of UTC for "Z", "+03:00", "-0300" or "+03"; null when out of range. */
function offsetMinutesOf(offset: string): number | null {
  if (offset === 'Z' || offset === 'z') {
    return 0;
  }
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) {
    return null;
  }
  return sign * (hours * 60 + minutes);
}

type TimeOfDay = { hours: number; minutes: number; seconds: number; milliseconds: number };

const MIDNIGHT: TimeOfDay = { hours: 0, minutes: 0, seconds: 0, milliseconds: 0 };

function readTimeOfDay(
  hourText: string,
  minuteText: string,
  secondText: string | undefined,
  fraction: string | undefined,
): TimeOfDay | null {
  const time = {
    hours: Number(hourText),
    minutes: Number(minuteText),
    seconds: secondText === undefined ? 0 : Number(secondText),
    milliseconds: millisecondsOf(fraction),
  };
  // 24:00 is the end of the day, which is midnight of the next one.
  const endOfDay =
    time.hours === 24 && time.minutes === 0 && time.seconds === 0 && time.milliseconds === 0;
  if ((time.hours > 23 && !endOfDay) || time.minutes > 59 || time.seconds > 59) {
    return null;
  }
  return time;
}

type CalendarDate = { year: number; month: number; day: number };

function nextDay({ year, month, day }: CalendarDate): CalendarDate {
  if (day < daysInMonth(year, month)) {
    return { year, month, day: day + 1 };
  }
  return month < 12 ? { year, month: month + 1, day: 1 } : { year: year + 1, month: 1, day: 1 };
}

/** The device's wall clock at an instant, read from the engine's local fields. */
export function deviceClockAt(epochMs: number): ClockFields {
  const instant = new Date(epochMs);
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hours: instant.getHours(),
    minutes: instant.getMinutes(),
    seconds: instant.getSeconds(),
  };
}

/** A timestamp read: either an instant (it had "Z" or an offset) or a wall-clock time as written. */
export type ReadTimestamp =
  { kind: 'instant'; epochMs: number } | { kind: 'wallClock'; clock: ClockFields };

/**
 * Reads an ISO 8601 timestamp; null for any other text.
 *
 * - with "Z" or a UTC offset: the instant it names;
 * - a date with a time of day but no offset: that date and time as written;
 * - a calendar date alone: that day at 00:00:00, wherever the device is. Read as
 *   midnight UTC instead, "2025-06-10" would show as 09/06/2025 anywhere west of
 *   UTC, all of Brazil included.
 *
 * Accepts "T", "t" or a space between date and time, seconds and a fraction of
 * them optional; years 0001 to 9999.
 */
export function readTimestamp(text: string): ReadTimestamp | null {
  const match = ISO_TIMESTAMP.exec(text.trim());
  if (match === null) {
    return null;
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, offset] =
    match;
  const date = { year: Number(yearText), month: Number(monthText), day: Number(dayText) };
  if (
    date.year < 1 ||
    date.month < 1 ||
    date.month > 12 ||
    date.day < 1 ||
    date.day > daysInMonth(date.year, date.month)
  ) {
    return null;
  }
  const time =
    hourText === undefined ? MIDNIGHT : readTimeOfDay(hourText, minuteText, secondText, fraction);
  if (time === null) {
    return null;
  }

  if (offset === undefined) {
    const endOfDay = time.hours === 24;
    const clock = {
      ...(endOfDay ? nextDay(date) : date),
      hours: endOfDay ? 0 : time.hours,
      minutes: time.minutes,
      seconds: time.seconds,
    };
    return { kind: 'wallClock', clock };
  }

  const offsetMinutes = offsetMinutesOf(offset);
  if (offsetMinutes === null) {
    return null;
  }
  const epochMs =
    daysFromEpoch(date.year, date.month, date.day) * DAY_MS +
    ((time.hours * 60 + time.minutes - offsetMinutes) * 60 + time.seconds) * 1000 +
    time.milliseconds;
  return { kind: 'instant', epochMs };
}

/** What a timestamp reads as on the device's clock; null for a text that is not one. */
export function readTimestampClock(text: string): ClockFields | null {
  const read = readTimestamp(text);
  if (read === null) {
    return null;
  }
  return read.kind === 'instant' ? deviceClockAt(read.epochMs) : read.clock;
}
