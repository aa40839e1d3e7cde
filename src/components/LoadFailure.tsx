import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';

interface LoadFailureProps {
  /** What could not be loaded, in the customer's words. */
  message: string;
  onRetry: () => void;
  /** On the brand colour the text is white and the button white with brand text; on a white page the reverse. */
  onBrand?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A failed load says so, with a way to ask again, rather than passing for an empty list. */
export function LoadFailure({ message, onRetry, onBrand = false, style }: LoadFailureProps) {
  return (
    <View style={[styles.failure, style]}>
      <Text style={[styles.text, onBrand ? styles.textOnBrand : styles.textOnWhite]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={[styles.retry, onBrand ? styles.retryOnBrand : styles.retryOnWhite]}
      >
        <Text style={[styles.retryLabel, onBrand ? styles.retryLabelOnBrand : styles.retryLabelOnWhite]}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 30 },
  text: { textAlign: 'center', fontSize: textSize(16), fontWeight: 'bold' },
  textOnWhite: { color: Colors.black },
  textOnBrand: { color: Colors.white },
  retry: { marginTop: 18, paddingVertical: 10, paddingHorizontal: 28, borderRadius: 100 },
  retryOnWhite: { backgroundColor: Colors.primary },
  retryOnBrand: { backgroundColor: Colors.white },
  retryLabel: { fontSize: textSize(16), fontWeight: 'bold' },
  retryLabelOnWhite: { color: Colors.white },
  retryLabelOnBrand: { color: Colors.primary },
});
