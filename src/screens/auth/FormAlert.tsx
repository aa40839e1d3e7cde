import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';

interface FormAlertProps {
  visible: boolean;
  title: string;
  message: ReactNode;
  onClose: () => void;
}

/** The sign-in and registration forms' alert: what went wrong, and "OK" to close it. */
export function FormAlert({ visible, title, message, onClose }: FormAlertProps) {
  return (
    <CustomAlert
      visible={visible}
      title={title}
      titleStyle={styles.title}
      message={message}
      button1Text="OK"
      button1Action={onClose}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'flex-start' },
});
