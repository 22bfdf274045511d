/**
 * Times the till in headless Chromium against the built page and a local
 * backend on a fresh temporary database:
 *   - a scanned code reaching the item picker until the sale's total counts
 *     its line (quick filter, tap, back to the sale), for each of N lines;
 *   - with N lines on the sale: a "＋" until the total shows it, and the
 *     whole sale drawn again from the stored reply after "PROCEED".
 * Times are taken inside the page (performance.now), so the driver's own
 * round trips are left out.
 *
 *   npx tsx scripts/benchSale.ts [--lines N] [--steps N] [--no-build]
 */
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { formatRupees } from '../src/products/formatRupees';
import { sumOfAmounts } from '../common/sumOfAmounts';
import { answerAlert, openNewSale } from '../e2e/counterSale';
import { seedCounterStore, shelfItemBarcode, shelfItemName } from '../e2e/counterSaleSeed';
import { startHarness } from '../e2e/harness';
import { openAsMember } from '../e2e/ordersSeed';

const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const LINES = arg('lines', 200);
const STEPS = arg('steps', 20);

type Bench = Window & { __bench?: Promise<{ drawn: number; rows: number }> };

const priceOf = (n: number): number => 10 + n * 0.25;

/** Loads every product into the products list, so that the picker's quick filter knows them all. */
async function loadAllProducts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PRODUCTS', exact: true }).click();
  const more = page.getByRole('button', { name: 'Show More', exact: true });
  await more.waitFor();
  while ((await more.count()) > 0) {
    await more.click();
    await page.waitForTimeout(50);
  }
  await page.getByRole('link', { name: 'Go back' }).click();
}

/**
 * In the page: scans the code, taps the product's card the moment the picker
 * shows it, and waits until the sale's total reads `total`.
 */
async function scanToLine(page: Page, code: string, name: string, total: string): Promise<Record<string, number>> {
  await page.getByRole('button', { name: 'ADD ITEMS', exact: true }).last().click();
  await page.getByRole('button', { name: 'Scan barcode', exact: true }).click();
  await page.waitForFunction(() => typeof window.__brisklo_scan === 'function');
  return page.evaluate(
    ([text, product, expected]) =>
      new Promise<Record<string, number>>((resolve) => {
        const times: Record<string, number> = {};
        const check = () => {
          if (times.card === undefined) {
            const card = document.querySelector<HTMLElement>(`[role="button"][aria-label="${product}"]`);
            if (!card) return;
            times.card = performance.now();
            card.click();
            times.tap = performance.now();
          }
          if (document.querySelector('[data-testid="sale-total"]')?.textContent === expected) {
            times.line = performance.now();
            observer.disconnect();
            resolve(times);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        times.scan = performance.now();
        window.__brisklo_scan?.(text ?? '', 'ean_13');
        check();
      }),
    [code, name, total],
  );
}

/** Presses the first line's stepper button and times it until the total reads `total`. */
function stepFirstLine(page: Page, button: '＋' | '－', total: string): Promise<number> {
  return page.evaluate(
    ([label, expected]) =>
      new Promise<number>((resolve) => {
        const line = document.querySelector('[data-testid="sale-line-0"]');
        const control = [...(line?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find((b) => b.textContent === label);
        const totalText = () => document.querySelector('[data-testid="sale-total"]')?.textContent;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (totalText() !== expected) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        control?.click();
      }),
    [button, total],
  );
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};
const row = (label: string, values: number[]) =>
  `${label.padEnd(44)} median ${quantile(values, 0.5).toFixed(1).padStart(7)} ms   p90 ${quantile(values, 0.9).toFixed(1).padStart(7)} ms   max ${Math.max(...values).toFixed(1).padStart(7)} ms   (n=${values.length})`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const harness = await startHarness();
  try {
    const world = await seedCounterStore(harness, LINES);
    const { page } = await openAsMember(harness, world, 'owner');
    // tsx names the functions it compiles with a helper the page lacks.
    await page.evaluate('globalThis.__name ??= (target) => target');
    await page.getByRole('button', { name: 'NEW SALE', exact: true }).waitFor();
    await loadAllProducts(page);
    await openNewSale(page);

    const scans: Array<Record<string, number>> = [];
    const prices: number[] = [];
    for (let n = 1; n <= LINES; n++) {
      prices.push(priceOf(n));
      scans.push(await scanToLine(page, shelfItemBarcode(n), shelfItemName(n), formatRupees(sumOfAmounts(prices))));
    }
    const span = (from: string, to: string, of = scans) => of.map((t) => (t[to] ?? NaN) - (t[from] ?? NaN));
    const firstTen = scans.slice(0, 10);
    const lastTen = scans.slice(-10);

    const base = sumOfAmounts(prices);
    const steps: number[] = [];
    for (let i = 0; i < STEPS; i++) {
      const up = i % 2 === 0;
      steps.push(await stepFirstLine(page, up ? '＋' : '－', formatRupees(up ? sumOfAmounts([base, priceOf(1)]) : base)));
    }

    // The stored reply replaces the sale: time from the reply's arrival to the total shown again.
    const reply = page.waitForResponse((response) => response.url().includes('documents:commit'));
    await page.getByRole('button', { name: 'PROCEED', exact: true }).click();
    await page.evaluate(() => {
      (window as Bench).__bench = new Promise((resolve) => {
        // The sale gives way to the busy indicator while the write runs, then comes back.
        let left = false;
        const observer = new MutationObserver(() => {
          const shown = document.querySelector('[data-testid="sale-total"]') !== null;
          left ||= !shown;
          if (!left || !shown) return;
          observer.disconnect();
          resolve({ drawn: performance.timeOrigin + performance.now(), rows: document.querySelectorAll('[data-testid^="sale-line-"]').length });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await answerAlert(page, 'Confirmation', 'Yes');
    const { drawn, rows } = await page.evaluate(() => (window as Bench).__bench ?? Promise.resolve({ drawn: NaN, rows: NaN }));
    const timing = (await reply).request().timing();
    const redraw = drawn - (timing.startTime + timing.responseEnd);
    await answerAlert(page, 'Sale Placed', 'Later');

    console.log(`Counter sale in headless Chromium (playwright-core), built page, local backend; ${LINES} lines.`);
    console.log(row('scan → total shows the line (all)', span('scan', 'line')));
    console.log(row('  scan → card in picker', span('scan', 'card')));
    console.log(row('  tap → total shows the line', span('tap', 'line')));
    console.log(row('scan → total, first 10 lines', span('scan', 'line', firstTen)));
    console.log(row(`scan → total, last 10 lines (sale of ~${LINES})`, span('scan', 'line', lastTen)));
    console.log(row(`"＋"/"－" → total, with ${LINES} lines`, steps));
    console.log(`${'stored reply → sale drawn again'.padEnd(44)} ${redraw.toFixed(1)} ms (${LINES} lines, ${rows} rows in the page)`);
  } finally {
    await harness.close();
  }
}

await main();
