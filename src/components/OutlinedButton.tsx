import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme/colors';
import { CustumButton } from './CustumButton';

type OutlinedButtonProps = Omit<ComponentProps<typeof CustumButton>, 'buttonColor'>;

/** The submit button of the forms on the coloured pages: the page's colour, outlined in white. */
export function OutlinedButton(props: OutlinedButtonProps) {
  return <CustumButton {...props} buttonColor={styles.outlined} />;
}

const styles = StyleSheet.create({
  outlined: { marginTop: 30, backgroundColor: Colors.primary, borderWidth: 2, borderColor: Colors.white, borderRadius: 10 },
});
