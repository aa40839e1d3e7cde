import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface MoreProductsFooterProps {
  loading: boolean;
  /** The last further page failed: the customer may ask again. */
  failed: boolean;
  color: string;
  onRetry: () => void;
}

/** Below the cards: a small loader while the next page comes, or a way to ask again when it failed. */
export function MoreProductsFooter({ loading, failed, color, onRetry }: MoreProductsFooterProps) {
  if (loading) {
    return (
      <View style={styles.footer} accessibilityLabel="Chargement d'autres produits">
        <Spinner color={color} size={22} noMargin />
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.message}>Les produits suivants n&apos;ont pas pu être chargés.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={[styles.retry, { borderColor: color }]}>
        <Text style={[styles.retryLabel, { color }]}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
  message: { fontSize: textSize(13), color: Colors.black, textAlign: 'center', marginBottom: 8 },
  retry: { borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  retryLabel: { fontSize: textSize(14), fontWeight: '700' },
});
