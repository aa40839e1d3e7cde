import { StyleSheet, Text, View } from 'react-native';

import { CustumButton } from '../../components/CustumButton';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface ErrorPageProps {
  onReload: () => void;
}

/**
 * What the window shows when the app fails while drawing, instead of a blank page. Its module loads
 * before the look is settled, so its colours are read as it draws.
 */
export function ErrorPage({ onReload }: ErrorPageProps) {
  return (
    <View style={[styles.page, { backgroundColor: Colors.white }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: Colors.black }]}>
        Une erreur est survenue
      </Text>
      <Text style={[styles.text, { color: Colors.gray }]}>{"L'application a rencontré un problème. Rechargez-la pour continuer vos achats."}</Text>
      <CustumButton onPress={onReload} buttonColor={[styles.button, { backgroundColor: Colors.primary }]}>
        Recharger
      </CustumButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: textSize(22), fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: textSize(16), textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 200 },
});
