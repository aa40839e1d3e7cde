import { ElementType, parseDocument } from 'htmlparser2';

type DomNode = ReturnType<typeof parseDocument>['children'][number];

/** A run of text with one look; `href` makes it a link. */
export interface Inline {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

/** A block of the terms page: a heading (level 1 to 6), a paragraph, or a list item with its marker and depth. */
export type Block =
  | { kind: 'heading'; level: number; inlines: Inline[] }
  | { kind: 'paragraph'; inlines: Inline[] }
  | { kind: 'listItem'; marker: string; depth: number; inlines: Inline[] };

type Look = Omit<Inline, 'text'>;

// Never shown, and never run: the page is read as text, nothing of it is executed or loaded.
const SKIPPED = new Set([
  'script', 'style', 'noscript', 'template', 'head', 'title', 'meta', 'link', 'iframe', 'frame', 'frameset',
  'object', 'embed', 'applet', 'svg', 'math', 'canvas', 'img', 'picture', 'video', 'audio', 'source', 'track',
  'form', 'input', 'button', 'select', 'textarea', 'option',
]);
const BLOCKS = new Set([
  'p', 'div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'nav', 'blockquote', 'pre', 'address',
  'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'dl', 'dt', 'dd', 'hr', 'center',
]);
const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };
const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** The address a link may open, or undefined for anything else (scripts, data, relative addresses). */
function safeHref(href: string | undefined): string | undefined {
  const address = href?.trim();
  return address && LINK_SCHEMES.test(address) ? address : undefined;
}

/** The terms page's HTML as blocks of styled text. */
export function htmlBlocks(html: string): Block[] {
  const blocks: Block[] = [];
  let open: Block | null = null;

  const close = () => {
    if (open) blocks.push(open);
    open = null;
  };
  const append = (inline: Inline) => {
    open ??= { kind: 'paragraph', inlines: [] };
    open.inlines.push(inline);
  };

  const walk = (nodes: readonly DomNode[], look: Look, depth: number) => {
    for (const node of nodes) {
      if (node.type === ElementType.Text) {
        const text = node.data.replace(/\s+/g, ' ');
        if (text !== '') append({ text, ...look });
        continue;
      }
      // Scripts and styles are elements of their own types: they are never looked at.
      if (node.type !== ElementType.Tag) continue;
      const name = node.name.toLowerCase();
      if (SKIPPED.has(name)) continue;
      if (name === 'br') {
        append({ text: '\n', ...look });
      } else if (name in HEADINGS) {
        close();
        open = { kind: 'heading', level: HEADINGS[name], inlines: [] };
        walk(node.children, { ...look, bold: true }, depth);
        close();
      } else if (name === 'ul' || name === 'ol') {
        close();
        let number = 0;
        for (const item of node.children) {
          if (item.type !== ElementType.Tag || item.name.toLowerCase() !== 'li') continue;
          number += 1;
          close();
          open = { kind: 'listItem', marker: name === 'ol' ? `${number}.` : '•', depth: depth + 1, inlines: [] };
          walk(item.children, look, depth + 1);
          close();
        }
      } else if (BLOCKS.has(name) || name === 'li') {
        close();
        walk(node.children, look, depth);
        close();
      } else if (name === 'strong' || name === 'b') {
        walk(node.children, { ...look, bold: true }, depth);
      } else if (name === 'em' || name === 'i') {
        walk(node.children, { ...look, italic: true }, depth);
      } else if (name === 'u') {
        walk(node.children, { ...look, underline: true }, depth);
      } else if (name === 'a') {
        const href = safeHref(node.attribs.href);
        walk(node.children, href ? { ...look, href } : look, depth);
      } else {
        walk(node.children, look, depth);
      }
    }
  };

  walk(parseDocument(html).children, {}, 0);
  close();
  return blocks.map(tidy).filter((block) => block.inlines.length > 0);
}

/** Collapses the blanks between runs as a browser would and trims the block's ends. */
function tidy<B extends Block>(block: B): B {
  const inlines: Inline[] = [];
  for (const inline of block.inlines) {
    const previous = inlines.at(-1)?.text ?? '\n';
    const text = /[ \n]$/.test(previous) ? inline.text.replace(/^ +/, '') : inline.text;
    if (text !== '') inlines.push({ ...inline, text });
  }
  const last = inlines.at(-1);
  if (last) last.text = last.text.replace(/[ \n]+$/, '');
  return { ...block, inlines: inlines.filter((inline) => inline.text !== '') };
}
