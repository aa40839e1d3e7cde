import type { OpeningHours } from '../config';
import { casablancaMinutes } from '../shared/casablancaTime';


/** Open from the start minute to the end minute included; an end before the start runs past midnight. */
export function isOpenAt(hours: OpeningHours, now: Date): boolean {
  const start = hours.start.hour * 60 + hours.start.minutes;
  const end = hours.end.hour * 60 + hours.end.minutes;
  const current = casablancaMinutes(now);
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
