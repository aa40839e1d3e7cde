/*
 * Passes each tracking action to the analytics service, after removing missing parameters. The
 * slice's state is neither read nor changed.
 */
import { call } from 'redux-saga/effects';

import { diagnosticLineOf } from '../../api/RequestFailure';
import type { AnalyticsValue } from '../../platform/analytics/types';
import { services } from '../effects';
import { every, listen } from '../listeners';
import { trackEvent } from './actions';
import type { EventProperties } from './types';

/** A fresh parameter record without the missing values. */
function presentParameters(properties: EventProperties): Record<string, AnalyticsValue> {
  const parameters: Record<string, AnalyticsValue> = {};
  for (const [name, value] of Object.entries(properties)) {
    // Only null and undefined are dropped, so a zero is still sent: { nombre_des_produit: 0,
    // Montant_du_panier: null } becomes { nombre_des_produit: 0 }.
    if (value !== undefined && value !== null) parameters[name] = value;
  }
  return parameters;
}

function* recordEvent({ payload }: ReturnType<typeof trackEvent>) {
  const { analytics, log } = yield* services();
  try {
    yield call(analytics.logEvent, payload.event_type, presentParameters(payload.properties));
  } catch (error) {
    // Caught inside the handler, so a failing service costs one event and a log line, and later
    // events are still taken.
    log(`Warning: analytics event ${payload.event_type} was not recorded: ${diagnosticLineOf(error)}`);
  }
}

export const analyticsListeners = [every(trackEvent.type, recordEvent)];

export function* analyticsSaga() {
  yield* listen(analyticsListeners);
}
