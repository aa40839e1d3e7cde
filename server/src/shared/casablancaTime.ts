const CASABLANCA_PARTS = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Casablanca',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" in Casablanca time: the app shows order dates as they come. */
export function casablancaDateTime(date: Date): string {
  const parts = Object.fromEntries(CASABLANCA_PARTS.formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** "yyyy-MM-dd" in Casablanca time. */
export function casablancaDate(date: Date): string {
  return casablancaDateTime(date).slice(0, 10);
}
