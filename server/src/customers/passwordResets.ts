import type { Db } from '../db/connection';
import { HttpError } from '../errors';

/** Reset requests an account may make in one hour; more are refused until the oldest one is an hour old. */
const MAX_RESETS_PER_HOUR = 3;

const HOUR_MS = 3600 * 1000;

const TOO_MANY_RESETS =
  'Trop de demandes de réinitialisation pour ce compte. Veuillez réessayer dans une heure.';

export interface ResetRequest {
  customerId: number;
  template: string;
  websiteId: number;
}

/** Records a reset request (no mail leaves this server: the back office counts them), within the hourly cap. */
export function recordResetRequest(db: Db, request: ResetRequest, now: Date): void {
  db.transaction(() => {
    const since = new Date(now.getTime() - HOUR_MS).toISOString();
    const recent = db
      .prepare('SELECT COUNT(*) FROM password_reset_requests WHERE customer_id = ? AND requested_at > ?')
      .pluck()
      .get(request.customerId, since) as number;
    if (recent >= MAX_RESETS_PER_HOUR) throw new HttpError(429, TOO_MANY_RESETS);
    db.prepare(
      'INSERT INTO password_reset_requests (customer_id, template, website_id, requested_at) VALUES (?, ?, ?, ?)',
    ).run(request.customerId, request.template, request.websiteId, now.toISOString());
  })();
}
