import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const FAMILY = 'Noto Color Emoji';
const DEBIAN_FILE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
const INSTALL_HINT = 'apt-get install -y fonts-noto-color-emoji';

/** Whether fontconfig (what Chromium asks on Linux) knows the colour emoji font. */
function emojiFontInstalled() {
  const listed = spawnSync('fc-list', [`:family=${FAMILY}`, 'family'], { encoding: 'utf8' });
  if (listed.status === 0) return listed.stdout.includes(FAMILY);
  return fs.existsSync(DEBIAN_FILE);
}

/**
 * Screenshots must show emoji as phones do: without the colour emoji font Chromium draws boxes.
 * On Linux (CI and these machines) the run stops with the command that fixes it; elsewhere it warns.
 */
export function requireEmojiFont() {
  if (emojiFontInstalled()) return;
  const message = `The colour emoji font "${FAMILY}" is missing, so emoji would show as boxes in the browser tests. Install it: ${INSTALL_HINT}`;
  if (process.platform === 'linux') throw new Error(message);
  process.stderr.write(`warning: ${message}\n`);
}
