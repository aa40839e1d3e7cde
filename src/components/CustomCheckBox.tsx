/*
 * Renders a check box with its message as one pressable row, so a tap on the text counts as well
 * as one on the box. A press and the space key both go to the same callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize, useOneLineAtDesignSize } from '../theme/textSize';
import { keyActivation } from './keyActivation';
import { CheckBoxIcon } from './pictures/CheckBoxIcon';

interface CustomCheckBoxProps {
  /**
   * Drawn exactly as given: after a press the box looks the same until the owner passes the new
   * value.
   */
  isChecked: boolean;
  /**
   * Called without the new value, so the owner has to flip its own flag.
   */
  onCheckChange: () => void;
  message: string;
}

/** A full-width check-box row; the owner keeps the flag. */
export function CustomCheckBox({ isChecked, onCheckChange, message }: CustomCheckBoxProps) {
  // Used as the message's line limit; text beyond it is cut with an ellipsis at the end.
  const lines = useOneLineAtDesignSize();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={message}
      accessibilityState={{ checked: isChecked }}
      // The web reads the state from aria-checked only.
      aria-checked={isChecked}
      style={styles.row}
      onPress={onCheckChange}
      {...keyActivation([' '], onCheckChange)}
    >
      <CheckBoxIcon checked={isChecked} />
      <Text style={styles.message} numberOfLines={lines} ellipsizeMode="tail">
        {message}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.gray250,
  },
  message: { flex: 1, marginLeft: 10, fontSize: textSize(14), color: Colors.black },
});
