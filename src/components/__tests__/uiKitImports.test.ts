/*
 * Reads the kit's source files as text and fails if one of them imports the app module by a
 * relative path.
 */
import fs from 'node:fs';
import path from 'node:path';

const KIT = path.resolve(__dirname, '..');
const APP = path.resolve(__dirname, '../../app');

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // Test folders are skipped at every depth, so tests may import what they like.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The modules a source file imports by a relative path, resolved to absolute paths. */
function relativeImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/from '(\.[^']+)'/g)].map((match) => path.resolve(path.dirname(file), match[1]));
}

describe('the UI kit', () => {
  it('takes its texts and settings from its props, never from the app module', () => {
    const kit = sourcesUnder(KIT);
    // The separator after the folder name keeps a sibling whose name merely starts with "app" from
    // matching.
    const reachingIntoApp = kit.filter((file) => relativeImports(file).some((target) => target === APP || target.startsWith(`${APP}${path.sep}`)));
    // Without this, a scan that found no files would pass.
    expect(kit.length).toBeGreaterThan(10);
    expect(reachingIntoApp.map((file) => path.relative(KIT, file))).toEqual([]);
  });
});
