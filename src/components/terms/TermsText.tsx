/*
 * Turns terms HTML into native text. The parser gives a flat list of blocks, each with its styled
 * runs; a block becomes a heading, a list row or a paragraph, and its runs become nested text
 * inside it. Pressed links are handed up to the caller, which decides how to open them.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { htmlBlocks, type Block, type Inline } from './htmlBlocks';
import { textSize } from '../../theme/textSize';
import { keyActivation } from '../keyActivation';

/** The base look of the terms text. */
export const TERMS_TEXT_STYLE: TextStyle = { fontSize: textSize(13), lineHeight: textSize(18), color: '#0d3042', letterSpacing: 0.4 };

/**
 * Index 0 is level 1, so an h3 takes the third size, 15, before `textSize` is applied.
 */
const HEADING_SIZES = [20, 17, 15, 14, 13, 13].map((size) => textSize(size));

interface TermsTextProps {
  html: string;
  /** Opens the address of a pressed link. */
  onOpenLink: (url: string) => void;
}

/** HTML shown as native text: headings, paragraphs, bold and italic runs, lists and links; nothing of it runs. */
export function TermsText({ html, onOpenLink }: TermsTextProps) {
  // Parsing is repeated only when `html` changes, not on each render of the parent.
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View style={styles.column}>
      {blocks.map((block, index) => (
        <TermsBlock key={index} block={block} onOpenLink={onOpenLink} />
      ))}
    </View>
  );
}

function TermsBlock({ block, onOpenLink }: { block: Block; onOpenLink: (url: string) => void }) {
  const runs = block.inlines.map((inline, index) => <Run key={index} inline={inline} onOpenLink={onOpenLink} />);
  if (block.kind === 'heading') {
    // The line height must follow the size, since the base one is meant for body text: a size of
    // 20 gets 27.
    const fontSize = HEADING_SIZES[block.level - 1] ?? TERMS_TEXT_STYLE.fontSize;
    return (
      <Text accessibilityRole="header" style={[styles.base, styles.heading, { fontSize, lineHeight: Math.round(fontSize * 1.35) }]}>
        {runs}
      </Text>
    );
  }
  if (block.kind === 'listItem') {
    // Nested items arrive as separate blocks, so the indent alone shows the nesting: depth 1 is
    // padded by 8, depth 2 by 24.
    return (
      <View style={[styles.listItem, { paddingLeft: 8 + (block.depth - 1) * 16 }]}>
        <Text style={[styles.base, styles.marker]}>{block.marker}</Text>
        <Text style={[styles.base, styles.itemText]}>{runs}</Text>
      </View>
    );
  }
  return <Text style={styles.base}>{runs}</Text>;
}

function Run({ inline, onOpenLink }: { inline: Inline; onOpenLink: (url: string) => void }) {
  const look = [inline.bold && styles.bold, inline.italic && styles.italic, inline.underline && styles.underline];
  // Held in a constant so that the handlers below keep the type narrowed to a string.
  const { href } = inline;
  if (href) {
    return (
      <Text accessibilityRole="link" style={[look, styles.link]} onPress={() => onOpenLink(href)} {...keyActivation(['Enter'], () => onOpenLink(href))}>
        {inline.text}
      </Text>
    );
  }
  // A plain run needs no element of its own: the string takes the look of the block's `Text`
  // around it.
  if (!inline.bold && !inline.italic && !inline.underline) return inline.text;
  return <Text style={look}>{inline.text}</Text>;
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  base: TERMS_TEXT_STYLE,
  heading: { marginTop: 6, fontWeight: 'bold' },
  listItem: { flexDirection: 'row', gap: 8 },
  marker: { minWidth: 14 },
  itemText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: '#1d5fbf', textDecorationLine: 'underline' },
});
