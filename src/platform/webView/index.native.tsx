import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';

/** The platform's web view showing a document given as markup, reporting every address it reaches. */
export function EmbeddedPage({ html, baseUrl, accessibilityLabel, onNavigation, onLoadStart, onLoadEnd, onLoadError }: EmbeddedPageProps) {
  return (
    <WebView
      accessibilityLabel={accessibilityLabel}
      source={baseUrl === undefined ? { html } : { html, baseUrl }}
      originWhitelist={['*']}
      javaScriptEnabled
      style={styles.page}
      onNavigationStateChange={(state) => onNavigation(state.url || null)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
