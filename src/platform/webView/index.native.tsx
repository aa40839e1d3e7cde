import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';

/** The platform's web view showing a document given as markup, reporting every address it reaches. */
/** A message as the page wrote it: JSON read back into its value, any other text as it is. */
function messageOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function EmbeddedPage({ html, baseUrl, accessibilityLabel, onNavigation, onMessage, onLoadStart, onLoadEnd, onLoadError }: EmbeddedPageProps) {
  return (
    <WebView
      accessibilityLabel={accessibilityLabel}
      source={baseUrl === undefined ? { html } : { html, baseUrl }}
      originWhitelist={['*']}
      javaScriptEnabled
      style={styles.page}
      onNavigationStateChange={(state) => onNavigation(state.url || null)}
      onMessage={(event) => onMessage?.(messageOf(event.nativeEvent.data))}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
