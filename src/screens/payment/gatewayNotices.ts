import { isRecord } from '../../records/isRecord';

/** Why the gateway's page could not learn the outcome of a payment it sent. */
export type UnconfirmedCause = 'connection' | 'server';

const UNCONFIRMED_NOTICE = 'cmi-payment-unconfirmed';
const CAUSES: readonly UnconfirmedCause[] = ['connection', 'server'];

function isCause(value: unknown): value is UnconfirmedCause {
  return CAUSES.some((cause) => cause === value);
}

/**
 * What a message from the gateway's page means: that a payment was sent but its answer never came back
 * readable (the card may have been charged), and why; null for any other message.
 */
export function unconfirmedPaymentOf(message: unknown): UnconfirmedCause | null {
  if (!isRecord(message) || message.type !== UNCONFIRMED_NOTICE) return null;
  return isCause(message.cause) ? message.cause : 'server';
}
