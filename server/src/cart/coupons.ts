/*
 * Decides from the coupons table whether a promo code may be used on a given day. checkCoupon
 * returns its refusal instead of throwing it: the coupon route throws that error, while
 * couponInForce drops it, so a coupon that lapses after being attached leaves the totals without
 * failing the request.
 */
import type { Db } from '../db/connection';
import { badRequest, notFound, type HttpError } from '../errors';
import type { AppliedCoupon } from './totals';

interface CouponRow {
  code: string;
  discount_percent: number;
  valid_until: string | null;
  is_active: number;
}

/** A coupon that may be applied today (yyyy-MM-dd), or the error that refuses it. */
export function checkCoupon(db: Db, code: string, today: string): { coupon: AppliedCoupon } | { error: HttpError } {
  const row = db
    .prepare('SELECT code, discount_percent, valid_until, is_active FROM coupons WHERE code = ?')
    .get(code) as CouponRow | undefined;
  if (!row || row.is_active !== 1) return { error: notFound(`Le code promo "${code}" n'est pas valide.`) };
  // yyyy-MM-dd strings sort in date order, so plain comparison works. The coupon still applies on
  // its valid_until day, and null means no end date.
  if (row.valid_until !== null && row.valid_until < today) {
    return { error: badRequest(`Le code promo "${row.code}" a expiré.`) };
  }
  return { coupon: { code: row.code, discountPercent: row.discount_percent } };
}

/** The cart's coupon, when it still applies today. */
export function couponInForce(db: Db, code: string | null, today: string): AppliedCoupon | null {
  if (code === null) return null;
  const checked = checkCoupon(db, code, today);
  return 'coupon' in checked ? checked.coupon : null;
}
