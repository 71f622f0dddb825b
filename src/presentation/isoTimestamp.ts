// Reads the timestamps the service sends (ISO 8601, extended format) without
// relying on each engine's Date.parse, whose leniency differs between
// JavaScriptCore, Hermes and V8.

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MINUTE_MS = 60_000;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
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

/**
 * The instant an ISO 8601 timestamp names, or null for any other text.
 *
 * - with "Z" or a UTC offset: that instant;
 * - a date with a time of day but no offset: that wall-clock time in the device's time zone;
 * - a calendar date alone: the start of that day in the device's time zone. Read
 *   as midnight UTC instead, "2025-06-10" would show as 09/06/2025 anywhere west
 *   of UTC, all of Brazil included.
 *
 * Accepts "T", "t" or a space between date and time, seconds and a fraction of
 * them optional; years 0001 to 9999.
 */
export function parseIsoTimestamp(text: string): Date | null {
  const match = ISO_TIMESTAMP.exec(text.trim());
  if (match === null) {
    return null;
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, offset] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return null;
  }

  const instant = new Date(0);
  const time =
    hourText === undefined ? MIDNIGHT : readTimeOfDay(hourText, minuteText, secondText, fraction);
  if (time === null) {
    return null;
  }
  if (offset === undefined) {
    // setFullYear/setHours rather than the Date constructor, which maps years
    // below 100 to the twentieth century.
    instant.setFullYear(year, month - 1, day);
    instant.setHours(time.hours, time.minutes, time.seconds, time.milliseconds);
    return instant;
  }

  const offsetMinutes = offsetMinutesOf(offset);
  if (offsetMinutes === null) {
    return null;
  }
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(time.hours, time.minutes, time.seconds, time.milliseconds);
  return new Date(instant.getTime() - offsetMinutes * MINUTE_MS);
}
