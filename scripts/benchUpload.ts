/**
 * Times a bulk product upload in headless Chromium against the built page and
 * a local backend on a fresh temporary database: from "Upload" until the
 * report shows every row added, with the figures the busy circle showed.
 *
 *   npx tsx scripts/benchUpload.ts [--rows N] [--no-build]
 */
import { build } from 'vite';
import { chooseCsv, manyProductsCsv, openBulkUpload } from '../e2e/bulkUpload';
import { startHarness } from '../e2e/harness';

const at = process.argv.indexOf('--rows');
const ROWS = at >= 0 ? Number(process.argv[at + 1]) : 5000;

async function main(): Promise<void> {
  if (!Number.isInteger(ROWS) || ROWS < 1) throw new Error('--rows takes a whole number above 0');
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const harness = await startHarness();
  try {
    const { page } = await openBulkUpload(harness, 'Bench Kirana');
    await chooseCsv(page, 'bench.csv', manyProductsCsv(ROWS));
    await page.getByText(`Found ${ROWS} Products`, { exact: true }).waitFor();
    const started = performance.now();
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    const shown = await page.getByRole('progressbar').getAttribute('aria-valuemax');
    await page.getByRole('status').waitFor({ timeout: 30 * 60_000 });
    const seconds = (performance.now() - started) / 1000;
    const summary = await page.getByRole('status').textContent();
    console.log(`Bulk upload in headless Chromium (playwright-core), built page, local backend; ${ROWS} new rows.`);
    console.log(`${"the busy circle's total".padEnd(44)} ${shown} rows`);
    console.log(`${'"Upload" → report'.padEnd(44)} ${seconds.toFixed(1)} s (${((seconds * 1000) / ROWS).toFixed(2)} ms a row)`);
    console.log(`${'report'.padEnd(44)} ${summary}`);
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
