import type { StoreTimeRecord, TimeOfDay } from '../../records/storeStatus';
import { formatNumberWithLeadingZero } from '../../utils/formatNumberWithLeadingZero';

const clock = (time: TimeOfDay) => `${formatNumberWithLeadingZero(time.hour)}:${formatNumberWithLeadingZero(time.minutes)}`;

/** Closed shop: the shop is not open now, and the opening hours when they are known. */
export function closedShopMessage(storeTime: StoreTimeRecord | undefined): string {
  const closed = "Zorbel n'est pas disponible pour le moment.";
  if (!storeTime) return closed;
  return `${closed} Nous sommes ouverts de ${clock(storeTime.start)} à ${clock(storeTime.end)}.`;
}

/** The alert is due when the hours say the shop is closed, or have not arrived, unless nothing could be loaded. */
export function isClosedShopAlertDue(storeTime: StoreTimeRecord | undefined, categoriesFailed: boolean): boolean {
  return !categoriesFailed && (storeTime === undefined || !storeTime.is_open);
}
