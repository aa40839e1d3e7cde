import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';

interface DialogButton {
  text?: string;
  onPress: () => void;
}

interface DialogButtonBarProps {
  cancel: DialogButton;
  /** The second, bold button; the bar holds only the first without it. */
  confirm?: DialogButton;
  style?: StyleProp<ViewStyle>;
}

/** The foot of a chooser card: two buttons sharing the width, under a thin line. */
export function DialogButtonBar({ cancel, confirm, style }: DialogButtonBarProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable accessibilityRole="button" accessibilityLabel={cancel.text} style={styles.button} onPress={cancel.onPress}>
        <Text style={styles.label}>{cancel.text}</Text>
      </Pressable>
      {confirm ? (
        <Pressable accessibilityRole="button" accessibilityLabel={confirm.text} style={styles.button} onPress={confirm.onPress}>
          <Text style={[styles.label, styles.strong]}>{confirm.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.gray100 },
  button: { flex: 1, paddingVertical: 14 },
  label: { textAlign: 'center', fontSize: textSize(16), color: Colors.primary },
  strong: { fontWeight: 'bold' },
});
