/*
 * Requests a card registration form when the page first shows, hands it to the shared gateway
 * page, and reads each address that page reports to decide when to leave. A cancelled registration
 * goes back; a completed one opens the card list. Other addresses leave the page as it is.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation, type SettingsStackNavigation } from '../../navigation/types';
import { useOwnRequest } from '../../hooks/useOwnRequest';
import {
  saveUserNewCreditCardFailure,
  saveUserNewCreditCardRequest,
  saveUserNewCreditCardSuccess,
} from '../../store/creditCards/actions';
import { registrationOutcomeOf } from './gatewayAddresses';
import { FORM_FAILURE_TEXT, GatewayPage } from './GatewayPage';

/** The gateway's card registration page. */
export function CmiSaveNewCreditCardScreen() {
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const { state, send } = useOwnRequest(saveUserNewCreditCardSuccess, saveUserNewCreditCardFailure);
  const form = state.status === 'succeeded' ? state.value : null;
  // A ref changes at once, without waiting for a render, so a second address arriving straight
  // after an outcome cannot navigate twice.
  const done = useRef(false);
  // The form on screen now: a page replaced since ends nothing.
  const shownNow = useRef(form);
  useEffect(() => {
    shownNow.current = form;
  });

  const askForm = useCallback(() => send(saveUserNewCreditCardRequest()), [send]);
  // Depends on askForm keeping its identity between renders: a new one would send another request.
  useEffect(() => {
    askForm();
  }, [askForm]);

  const onAddress = (address: string | null, shownForm: string) => {
    if (done.current || address === null || shownForm !== shownNow.current) return;
    const outcome = registrationOutcomeOf(address);
    if (outcome === 'canceled') {
      done.current = true;
      navigation.goBack();
    } else if (outcome === 'registered') {
      done.current = true;
      // The refresh parameter travels to the card list with the navigation.
      navigation.navigate('MainNavigation', {
        screen: 'CompteScreen',
        params: { screen: 'creditCards', params: { refresh: true }, pop: true },
      });
    }
  };

  return (
    <GatewayPage
      title="Nouvelle carte"
      form={form}
      requesting={state.status === 'pending'}
      failure={state.status === 'failed' ? { text: FORM_FAILURE_TEXT } : null}
      onRetry={askForm}
      onAddress={onAddress}
    />
  );
}
