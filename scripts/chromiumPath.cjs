// Where the system's Chromium is, for the browser tests and the tools that drive one: never a downloaded browser.
const fs = require('node:fs');
const path = require('node:path');

/**
 * CHROMIUM_PATH when set, else the first `chromium` on PATH.
 * @returns {string}
 */
function chromiumPath() {
  const dirs = (process.env.PATH ?? '').split(path.delimiter);
  const found = [process.env.CHROMIUM_PATH, ...dirs.map((dir) => path.join(dir, 'chromium'))].find((file) => file && fs.existsSync(file));
  if (!found) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return found;
}

module.exports = { chromiumPath };
