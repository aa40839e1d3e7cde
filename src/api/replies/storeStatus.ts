/*
 * Parsers for small status replies: maintenance, opening hours, app version and CMS pages.
 */
import type { AppVersionReply, CmsPageRecord, StoreTimeRecord, TimeOfDay } from '../../records/storeStatus';
import { boolean, number, optional, record, text, type Parser } from '../parse';

/** True while the shop is under maintenance. */
export const maintenanceFlagOf: Parser<boolean> = boolean;

/**
 * No range is set here: an hour of 25 would pass as a number.
 */
const timeOfDayOf: Parser<TimeOfDay> = record({ hour: number, minutes: number });

export const storeTimeOf: Parser<StoreTimeRecord> = record({ start: timeOfDayOf, end: timeOfDayOf, is_open: boolean });

export const appVersionOf: Parser<AppVersionReply> = record({ up_to_date: boolean, force_update: boolean });

/**
 * A page may lack its id or title, but not its content.
 */
export const cmsPageOf: Parser<CmsPageRecord> = record({ id: optional(number), title: optional(text), content: text });
