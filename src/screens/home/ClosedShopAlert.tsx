import { useState } from 'react';

import { CustomAlert } from '../../components/CustomAlert';
import { useAppSelector } from '../../store/hooks';
import { closedShopMessage, isClosedShopAlertDue } from './storeStatusTexts';

/** Tells the customer, once when the home screen is created, that the shop is closed. */
export function ClosedShopAlert() {
  const storeTime = useAppSelector((state) => state.onlineStore.storeTime);
  const categoriesFailed = useAppSelector((state) => state.category.failedLoad);
  // Decided once, with what is known when the screen first shows.
  const [visible, setVisible] = useState(() => isClosedShopAlertDue(storeTime, categoriesFailed));

  return (
    <CustomAlert
      visible={visible}
      title="Oops!"
      message={closedShopMessage(storeTime)}
      button1Text="OK"
      button1Action={() => setVisible(false)}
    />
  );
}
