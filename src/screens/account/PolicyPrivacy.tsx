/*
 * Shows the terms of sale as a scrolling page: the text comes in as a route parameter, is fixed at
 * mount, and goes to TermsText, whose link presses come back to openLink.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TermsText } from '../../components/terms/TermsText';
import { useAppRoute, type SettingsStackRoute } from '../../navigation/types';
import { diagnosticLog } from '../../platform/diagnostics';
import { links } from '../../platform/links';
import { textSize } from '../../theme/textSize';

const TERMS_TITLE = "Conditions Générales de Vente et d'utilisation zorbel";

/**
 * A failed opening ends in the diagnostic log, so the page stays as it is and no rejected promise
 * is left unhandled.
 */
function openLink(url: string) {
  links.open(url).catch((error: unknown) => diagnosticLog(`A link of the terms could not be opened: ${String(error)}`));
}

/** The shop's terms, as the record given when the page opened (an empty text before it arrived). */
export function PolicyPrivacy() {
  const { params } = useAppRoute<SettingsStackRoute<'PolicyPrivacy'>>();
  // Later changes of the terms record are not followed.
  const [html] = useState(() => {
    // The parameter may be the text itself or a record holding it in `content`: 'abc' and {
    // content: 'abc' } both give 'abc', while absent parameters or a non-string content give an
    // empty text.
    const cgu = params?.cgu;
    if (typeof cgu === 'string') return cgu;
    return typeof cgu?.content === 'string' ? cgu.content : '';
  });

  return (
    <ScrollView focusable accessibilityLabel={TERMS_TITLE} style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {TERMS_TITLE}
      </Text>
      <TermsText html={html} onOpenLink={openLink} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40 },
  title: { marginBottom: 16, fontSize: textSize(20), lineHeight: textSize(26), fontWeight: 'bold', color: '#0d3042' },
});
