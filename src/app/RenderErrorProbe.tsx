/*
 * Pressing the control sets a state, and the render that follows throws. The error has to come
 * from rendering because React error boundaries do not catch what an event handler such as
 * `onPress` throws.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { textSize } from '../theme/textSize';

/** Test builds only (RENDER_ERROR_PROBE): a control that makes the app fail while drawing. */
export function RenderErrorProbe() {
  const [failing, setFailing] = useState(false);
  if (failing) throw new Error('Render error requested by the test build');
  return (
    <Pressable accessibilityRole="button" style={styles.probe} onPress={() => setFailing(true)}>
      <Text style={styles.label}>Provoquer une erreur</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, padding: 2, opacity: 0.6 },
  label: { fontSize: textSize(9) },
});
