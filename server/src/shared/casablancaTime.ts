/** The shop's clock: every date the backend stores or shows, and the opening hours, are Casablanca time. */
const SHOP_TIME_ZONE = 'Africa/Casablanca';

const CASABLANCA_PARTS = new Intl.DateTimeFormat('en-CA', {
  timeZone: SHOP_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function casablancaParts(date: Date): Record<string, string> {
  return Object.fromEntries(CASABLANCA_PARTS.formatToParts(date).map((part) => [part.type, part.value]));
}

/** "yyyy-MM-dd HH:mm:ss" in Casablanca time: the app shows order dates as they come. */
export function casablancaDateTime(date: Date): string {
  const parts = casablancaParts(date);
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** "yyyy-MM-dd" in Casablanca time. */
export function casablancaDate(date: Date): string {
  return casablancaDateTime(date).slice(0, 10);
}

/** Minutes since midnight, Casablanca time. */
export function casablancaMinutes(date: Date): number {
  const parts = casablancaParts(date);
  return Number(parts.hour) * 60 + Number(parts.minute);
}
