import { StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';

/** Shown, without any button, for as long as the last check says the shop is under maintenance. */
export function MaintenanceNotice() {
  const underMaintenance = useAppSelector((state) => Boolean(state.maintenance.status));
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
  paragraph: { textAlign: 'center', fontSize: 15, lineHeight: 21, color: Colors.gray },
});
