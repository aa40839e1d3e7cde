import fs from 'node:fs';
import path from 'node:path';

import { BrandPalette, MoreContrastVariants } from '../palette';

// The web page paints its own splash before any script: its colours are copies of the palette's.
const page = fs.readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');

/** The splash's background colours in the page's style: the plain rule's, then the high-contrast one's. */
function splashBackgrounds(): { plain: string | undefined; moreContrast: string | undefined } {
  const rule = /#page-splash\s*\{[^}]*background-color:\s*([^;]+);/;
  const plain = rule.exec(page)?.[1];
  const media = /@media \(prefers-contrast: more\)\s*\{([\s\S]*?\})\s*\}/.exec(page)?.[1] ?? '';
  const moreContrast = /#page-splash\s*\{[^}]*background-color:\s*([^;]+);/.exec(media)?.[1];
  return { plain, moreContrast };
}

it("the page's splash paints the brand colour, and its darker variant when the browser asks for more contrast", () => {
  expect(splashBackgrounds()).toEqual({ plain: BrandPalette.primary, moreContrast: MoreContrastVariants.primary });
});
