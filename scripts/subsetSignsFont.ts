// Makes src/res/fonts/fullwidthSigns.woff2: the full-width signs of the app's
// texts cut out of a libre font, since the common Linux fonts have no glyph for
// them. Run it again (npx tsx scripts/subsetSignsFont.ts) when a text needs
// another such sign, and add the sign to the face's unicode-range too.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

export const SIGNS = '＋－';

const require = createRequire(import.meta.url);
const packageDir = path.dirname(require.resolve('@fontsource-variable/noto-sans-jp/package.json'));
const outDir = path.resolve(import.meta.dirname, '../src/res/fonts');

/** The package splits the font by unicode range: the file holding every sign. */
function fileWithSigns(): string {
  const ranges = JSON.parse(fs.readFileSync(path.join(packageDir, 'unicode.json'), 'utf8')) as Record<string, string>;
  const covers = (range: string, code: number) =>
    range.split(',').some((part) => {
      const [from = '', to = from] = part.trim().replace('U+', '').split('-');
      return code >= parseInt(from, 16) && code <= parseInt(to, 16);
    });
  const codes = [...SIGNS].map((sign) => sign.codePointAt(0) ?? 0);
  const key = Object.keys(ranges).find((name) => codes.every((code) => covers(ranges[name] ?? '', code)));
  if (!key) throw new Error(`No single file of the font holds ${SIGNS}.`);
  return path.join(packageDir, 'files', `noto-sans-jp-${key.replace(/[[\]]/g, '')}-wght-normal.woff2`);
}

const source = fileWithSigns();
// The weight axis stays, so bold texts get bold signs.
const subset = await subsetFont(fs.readFileSync(source), SIGNS, { targetFormat: 'woff2' });
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'fullwidthSigns.woff2'), subset);
fs.copyFileSync(path.join(packageDir, 'LICENSE'), path.join(outDir, 'fullwidthSigns-LICENSE.txt'));
console.log(`${path.basename(source)} → fullwidthSigns.woff2, ${subset.length} bytes`);
