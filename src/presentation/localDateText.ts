// The pt-BR numeric date and date-time layouts ("dd/MM/y" and
// "dd/MM/y, HH:mm:ss"), built from the device's local calendar fields. Building
// them here gives the same text on every engine; Hermes would otherwise take
// its date texts from each platform's own formatter.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "23/12/2026" in the device's time zone; null for a year before 1 (no era is shown). */
export function localDateText(instant: Date): string | null {
  const year = instant.getFullYear();
  if (!Number.isFinite(year) || year < 1) {
    return null;
  }
  return `${twoDigits(instant.getDate())}/${twoDigits(instant.getMonth() + 1)}/${year}`;
}

/** "23/12/2026, 14:05:09" in the device's time zone, 24-hour clock. */
export function localDateTimeText(instant: Date): string | null {
  const date = localDateText(instant);
  if (date === null) {
    return null;
  }
  const time = [instant.getHours(), instant.getMinutes(), instant.getSeconds()]
    .map(twoDigits)
    .join(':');
  return `${date}, ${time}`;
}
