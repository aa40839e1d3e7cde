import { StyleSheet, Text, View } from 'react-native';

import { CustumButton } from '../../components/CustumButton';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface ErrorPageProps {
  onReload: () => void;
}

/** What the window shows when the app fails while drawing, instead of a blank page. */
export function ErrorPage({ onReload }: ErrorPageProps) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Une erreur est survenue
      </Text>
      <Text style={styles.text}>{"L'application a rencontré un problème. Rechargez-la pour continuer vos achats."}</Text>
      <CustumButton onPress={onReload} buttonColor={styles.button}>
        Recharger
      </CustumButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  title: { fontSize: textSize(22), fontWeight: 'bold', color: Colors.black, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: textSize(16), color: Colors.gray, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: Colors.primary, minWidth: 200 },
});
