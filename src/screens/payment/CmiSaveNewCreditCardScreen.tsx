import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation, type SettingsStackNavigation } from '../../navigation/types';
import { saveUserNewCreditCardRequest } from '../../store/creditCards/actions';
import { useAppSelector } from '../../store/hooks';
import { selectCardFormSlot } from './formSlots';
import { registrationOutcomeOf } from './gatewayAddresses';
import { GatewayPage } from './GatewayPage';
import { useOwnReply } from './useOwnReply';

/** The gateway's card registration page. */
export function CmiSaveNewCreditCardScreen() {
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const requesting = useAppSelector((state) => state.creditCards.loadingForm === true);
  const { value: form, failed, ask } = useOwnReply(selectCardFormSlot);
  const done = useRef(false);
  // The form on screen now: a page replaced since ends nothing.
  const shownNow = useRef(form);
  useEffect(() => {
    shownNow.current = form;
  });

  const askForm = useCallback(() => ask(saveUserNewCreditCardRequest()), [ask]);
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
      requesting={requesting}
      failed={failed}
      onRetry={askForm}
      onAddress={onAddress}
    />
  );
}
