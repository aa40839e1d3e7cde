/** The six parts of a date, as texts: day of month, month (January is 1), full year, hours, minutes, seconds. */
export type DateFormatter = (day: string, month: string, year: string, hours: string, minutes: string, seconds: string) => string;

/** 7 → "07"; 10 and above (and any other number) as plain text. */
export function numberToDoubleDigitString(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The formatter applied to the date's local parts; with `twoDigits` every part but the year has two digits. */
export function formatDate(date: Date, formatter: DateFormatter, twoDigits = true): string {
  const pad = twoDigits ? numberToDoubleDigitString : String;
  return formatter(
    pad(date.getDate()),
    pad(date.getMonth() + 1),
    String(date.getFullYear()),
    pad(date.getHours()),
    pad(date.getMinutes()),
    pad(date.getSeconds()),
  );
}

/** "05/03/2024 09:07": day/month/year hours:minutes, the seconds left out. */
export const purchaseDateFormatter: DateFormatter = (day, month, year, hours, minutes) =>
  `${day}/${month}/${year} ${hours}:${minutes}`;

const BACKEND_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A backend date "yyyy-MM-dd HH:mm:ss" read as local date and time (no time-zone conversion); null when it is not one. */
function parseBackendDate(text: string | null | undefined): Date | null {
  const parts = text ? BACKEND_DATE.exec(text) : null;
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/** "05/03/2024": day/month/year, the time left out. */
export const dayMonthYearFormatter: DateFormatter = (day, month, year) => `${day}/${month}/${year}`;

/** A backend date (an order's `created_at`) as the customer reads it, read as local time; empty when it is no date. */
export function backendDateText(text: string | null | undefined, formatter: DateFormatter): string {
  const date = parseBackendDate(text);
  return date ? formatDate(date, formatter) : '';
}
