/*
 * Tests the terms text at two levels with one HTML sample: first the blocks that the parser
 * returns, then the rendered component. The sample mixes ordinary markup with scripts, a style
 * sheet, a picture and a `javascript:` link, so both levels also show what must be left out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { htmlBlocks } from '../htmlBlocks';
import { TERMS_TEXT_STYLE, TermsText } from '../TermsText';

/**
 * The script and the picture's `onerror` would set the same global flag if either ran, which the
 * component test checks. The repeated spaces and line breaks are there to be collapsed.
 */
const FIXTURE = `
<h2>Article 1 &ndash; Objet</h2>
<p>Les présentes   conditions <strong>régissent</strong> les ventes de <em>zorbel</em>.<br>Deuxième ligne.</p>
<script>globalThis.termsScriptRan = true; document.write('pirate');</script>
<style>p { color: red }</style>
<ul>
  <li>Livraison à <b>Casablanca</b></li>
  <li>Paiement
    <ol><li>à la livraison</li><li>par carte</li></ol>
  </li>
</ul>
<p>Écrivez-nous : <a href="mailto:aide@zorbel.ma">aide@zorbel.ma</a>, <a href="javascript:alert(1)">piège</a>,
<img src="x" onerror="globalThis.termsScriptRan = true"> <a href="https://zorbel.ma/cgv">site</a>.</p>
`;

describe('htmlBlocks', () => {
  it('reads headings, paragraphs, runs, line breaks and nested lists, and drops scripts, styles and pictures', () => {
    // The nested list closes the "Paiement" item and its entries follow as blocks of depth 2,
    // numbered from 1. "piège" keeps its text but loses its address. The blanks on both sides of
    // the dropped picture merge into the one space of ', '.
    expect(htmlBlocks(FIXTURE)).toEqual([
      { kind: 'heading', level: 2, inlines: [{ text: 'Article 1 – Objet', bold: true }] },
      {
        kind: 'paragraph',
        inlines: [
          { text: 'Les présentes conditions ' },
          { text: 'régissent', bold: true },
          { text: ' les ventes de ' },
          { text: 'zorbel', italic: true },
          { text: '.' },
          { text: '\n' },
          { text: 'Deuxième ligne.' },
        ],
      },
      { kind: 'listItem', marker: '•', depth: 1, inlines: [{ text: 'Livraison à ' }, { text: 'Casablanca', bold: true }] },
      { kind: 'listItem', marker: '•', depth: 1, inlines: [{ text: 'Paiement' }] },
      { kind: 'listItem', marker: '1.', depth: 2, inlines: [{ text: 'à la livraison' }] },
      { kind: 'listItem', marker: '2.', depth: 2, inlines: [{ text: 'par carte' }] },
      {
        kind: 'paragraph',
        inlines: [
          { text: 'Écrivez-nous : ' },
          { text: 'aide@zorbel.ma', href: 'mailto:aide@zorbel.ma' },
          { text: ', ' },
          { text: 'piège' },
          { text: ', ' },
          { text: 'site', href: 'https://zorbel.ma/cgv' },
          { text: '.' },
        ],
      },
    ]);
  });

  it('an empty text or one without content gives no block', () => {
    expect(htmlBlocks('')).toEqual([]);
    // The lone space does open a paragraph, but trimming empties it and blocks without runs are
    // filtered out.
    expect(htmlBlocks('<p> </p><script>x()</script>')).toEqual([]);
  });
});

describe('TermsText', () => {
  it('shows the text in the base look, runs no script and opens only safe links', () => {
    const opened: string[] = [];
    render(<TermsText html={FIXTURE} onOpenLink={(url) => opened.push(url)} />);
    expect(screen.getByRole('header', { name: 'Article 1 – Objet' })).toBeTruthy();
    // The styles are flattened first, so the check holds whether they come as one object or as an
    // array.
    expect(StyleSheet.flatten(screen.getByText(/^Les présentes conditions/).props.style)).toMatchObject(TERMS_TEXT_STYLE);
    expect(screen.queryByText(/termsScriptRan|pirate|color: red/)).toBeNull();
    expect((globalThis as { termsScriptRan?: boolean }).termsScriptRan).toBeUndefined();

    // The refused link must not even have the link role, so two of the sample's three anchors
    // remain.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['aide@zorbel.ma', 'site']);
    fireEvent.press(screen.getByRole('link', { name: 'site' }));
    expect(opened).toEqual(['https://zorbel.ma/cgv']);
  });
});
