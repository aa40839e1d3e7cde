import type { OpeningHours } from '../config';

export const SHOP_TIME_ZONE = 'Africa/Casablanca';

const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Minutes since midnight, shop time. */
export function shopMinutes(now: Date): number {
  const parts = clock.formatToParts(now);
  const hour = Number(parts.find((part) => part.type === 'hour')?.value);
  const minute = Number(parts.find((part) => part.type === 'minute')?.value);
  return hour * 60 + minute;
}

/** Open from the start minute to the end minute included; an end before the start runs past midnight. */
export function isOpenAt(hours: OpeningHours, now: Date): boolean {
  const start = hours.start.hour * 60 + hours.start.minutes;
  const end = hours.end.hour * 60 + hours.end.minutes;
  const current = shopMinutes(now);
  return start <= end ? current >= start && current <= end : current >= start || current <= end;
}

export interface OpeningHoursReply {
  start: { hour: number; minutes: number };
  end: { hour: number; minutes: number };
  is_open: boolean;
}

export function openingHoursReply(hours: OpeningHours, now: Date): OpeningHoursReply {
  return { start: { ...hours.start }, end: { ...hours.end }, is_open: isOpenAt(hours, now) };
}
