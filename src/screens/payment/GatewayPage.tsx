import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomLoader } from '../../components/CustomLoader';
import { CustumButton } from '../../components/CustumButton';
import { Header } from '../../components/Header';
import { config } from '../../config';
import { EmbeddedPage } from '../../platform/webView';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

export const FORM_FAILURE_TEXT = "Le formulaire de paiement n'a pas pu être chargé.";

interface GatewayPageProps {
  title: string;
  /** The form of this visit, once it arrived. */
  form: string | null;
  /** A form request, or another request of the page, is running. */
  requesting: boolean;
  /** What went wrong, when something did: the text (and a line more) and a retry replace the loader. */
  failure: { text: string; detail?: string } | null;
  onRetry: () => void;
  /** Every address the gateway's pages reach, with the form they started from; null when unreadable. */
  onAddress: (address: string | null, form: string) => void;
  /** Every message the gateway's pages send, with the form they started from. */
  onMessage?: (message: unknown, form: string) => void;
}

/** The card gateway's hosted pages under a bar with a way back, with the loader over them while they load. */
export function GatewayPage({ title, form, requesting, failure, onRetry, onAddress, onMessage }: GatewayPageProps) {
  const [pageLoading, setPageLoading] = useState(true);
  const [pageFailed, setPageFailed] = useState(false);
  const told = failure ?? (pageFailed ? { text: FORM_FAILURE_TEXT } : null);
  const shown = form !== null && !requesting && told === null ? form : null;
  const showsFailure = told !== null && !requesting;

  const retry = () => {
    setPageFailed(false);
    setPageLoading(true);
    onRetry();
  };

  return (
    <View style={styles.page}>
      <Header title={title} showBackButton />
      <View style={styles.body}>
        {shown !== null ? (
          <EmbeddedPage
            // A new form is a new page, with nothing carried over from the one before.
            key={shown}
            html={shown}
            baseUrl={config.API_HOST}
            accessibilityLabel={title}
            onNavigation={(address) => onAddress(address, shown)}
            onMessage={(message) => onMessage?.(message, shown)}
            onLoadStart={() => setPageLoading(true)}
            onLoadEnd={() => setPageLoading(false)}
            onLoadError={() => setPageFailed(true)}
          />
        ) : null}
        {showsFailure ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{told.text}</Text>
            {told.detail ? <Text style={styles.failureDetail}>{told.detail}</Text> : null}
            <CustumButton onPress={retry} buttonColor={styles.retryButton} textColor={styles.retryLabel}>
              Réessayer
            </CustumButton>
          </View>
        ) : (
          <CustomLoader
            visible={requesting || pageLoading}
            color={Colors.white}
            size={50}
            loaderTextColor={Colors.white}
            text={pageLoading ? 'Chargement du formulaire de paiement...' : "J'y suis presque..."}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  body: { flex: 1, backgroundColor: Colors.primary },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  failureText: { color: Colors.white, fontSize: textSize(17), fontWeight: '600', textAlign: 'center' },
  failureDetail: { color: Colors.white, fontSize: textSize(15), textAlign: 'center', marginTop: 10 },
  retryButton: { backgroundColor: Colors.white, paddingHorizontal: 40, paddingVertical: 12 },
  retryLabel: { color: Colors.primary, fontSize: textSize(18) },
});
