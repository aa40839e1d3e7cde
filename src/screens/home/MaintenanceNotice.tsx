import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { checkMaintenanceStatusRequest } from '../../store/maintenance/actions';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

/** How often the status is read again while the notice shows. */
export const MAINTENANCE_RECHECK_MS = 30_000;

/**
 * Shown, without any button, for as long as the last check says the shop is under maintenance. Nothing under it
 * can be pressed, so it reads the status again by itself and closes once maintenance is over.
 */
export function MaintenanceNotice() {
  const dispatch = useAppDispatch();
  const underMaintenance = useAppSelector((state) => Boolean(state.maintenance.status));

  useEffect(() => {
    if (!underMaintenance) return undefined;
    const recheck = setInterval(() => dispatch(checkMaintenanceStatusRequest()), MAINTENANCE_RECHECK_MS);
    return () => clearInterval(recheck);
  }, [dispatch, underMaintenance]);

  return (
    <CustomAlert
      visible={underMaintenance}
      title="🚧 Maintenance en cours 🚧"
      message={
        <View style={styles.message}>
          <Text style={styles.paragraph}>{"Nous sommes en train de rendre l'application encore meilleure! 🚀✨"}</Text>
          <Text style={styles.paragraph}>Nous reviendrons bientôt - Merci de votre patience.</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  message: { gap: 10 },
  paragraph: { textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.gray },
});
