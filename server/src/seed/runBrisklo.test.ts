/*
 * Drives the command line through runBrisklo in this process, with a fresh temporary data
 * directory for each test and the printed lines collected in arrays. Commands share state only
 * through the database on disk, since each run opens and closes it, so tests that need a store run
 * seed first. One test starts the real script in a Node process of its own to prove that it loads
 * there.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDataDir } from './openDataDir';
import { runBrisklo } from './runBrisklo';
import { backendAccess } from './storedRecord';

let dataDir: string;
let out: string[];
let errors: string[];

/**
 * The env argument is spread last, so a test can replace DATA_DIR or PORT, as the PORT 0 test
 * does.
 */
const run = (argv: string[], env: Record<string, string> = {}) =>
  runBrisklo(argv, { DATA_DIR: dataDir, PORT: '18080', ...env }, (line) => out.push(line), (line) => errors.push(line));

/**
 * Opens a connection of its own, because the command has closed its connection by the time run
 * resolves.
 */
function orderCount(): number {
  const target = openDataDir(dataDir, 'http://127.0.0.1:18080');
  try {
    return target.documents.query({ parent: 'orders' }, backendAccess).length;
  } finally {
    target.close();
  }
}

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-cli-'));
  out = [];
  errors = [];
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('npm run seed', () => {
  it('loads under plain Node, as npm runs it', () => {
    // Vitest loads app modules that Node cannot (the browser client); the seed must need none of them.
    const script = fileURLToPath(new URL('../../../scripts/brisklo.ts', import.meta.url));
    // execFileSync throws on an exit code other than 0, so this also checks that --help succeeds.
    // Starting Node with the tsx loader is slow, hence the longer timeout.
    const usage = execFileSync(process.execPath, ['--import', 'tsx', script, '--help'], { encoding: 'utf8' });
    expect(usage).toContain('Usage: npm run seed');
  }, 30_000);

  it('seeds, says so, and says there was nothing to do the second time', async () => {
    expect(await run(['seed'])).toBe(0);
    const first = out.join('\n');
    expect(first).toContain('download links at http://127.0.0.1:18080');
    expect(first).toContain('wrote settings/payment-methods, settings/store-categories, settings/app-profile');
    expect(first).toMatch(/\+919999900101 {2}code 101010 {2}Demo Owner: uid \w+, owner of demo-store/);

    // Drops the first run's lines, so the count below sees the second run alone.
    out = [];
    expect(await run(['seed'])).toBe(0);
    // One line each for the settings, the picture library and the demo store.
    expect(out.filter((line) => line.includes('already there'))).toHaveLength(3);
  });

  it('places an order and settles it, printing what it did', async () => {
    await run(['seed']);
    out = [];
    expect(await run(['place-order', '--store', 'demo-store', '--lines', '1', '--delivery', 'takeaway'])).toBe(0);
    expect(out[0]).toMatch(/^Placed order \w{20} for Demo Kirana Store \(demo-store\): open, online-payment \(paid\)$/);
    expect(out).toContain('  items ₹59.99 + takeaway delivery ₹0 = total ₹59.99');

    out = [];
    expect(await run(['add-settlement', '--store', 'demo-store'])).toBe(0);
    // 59.99 less the deduction of 1.8 leaves 58.19. Amounts are printed without padding, so 1.80
    // shows as 1.8.
    expect(out[0]).toMatch(/^Added settlement stores\/demo-store\/settlements\/\w{20}: 1 order\(s\), total ₹59.99, deduction ₹1.8, amount ₹58.19, status created$/);
  });

  it.each([
    [['place-order', '--store', 'demo-store', '--delivery', 'drone'], '--delivery'],
    [['place-order', '--store', 'demo-store', '--lines', 'two'], '--lines'],
    [['place-order', '--store', 'demo-store', '--customer-phone', '98123'], '--customer-phone'],
    [['place-order', '--delivery', 'takeaway'], '--store: the store id is required'],
    [['place-order', '--store', 'demo-store', '--bogus', 'x'], "Unknown option '--bogus'"],
    [['add-settlement', '--store', 'demo-store'], 'has no unsettled online-paid order'],
    [['launch'], 'Unknown command "launch".'],
  ])('refuses %j with a message and writes nothing', async (argv, message) => {
    // With the store in place, a refusal comes from the tested argument and not from an empty
    // database.
    await run(['seed']);
    expect(await run(argv)).toBe(1);
    expect(errors[0]).toContain(message);
    expect(orderCount()).toBe(0);
  });

  it('wants an origin for the links when PORT picks a free port', async () => {
    // With port 0 the system picks the port at start, so no link address can be worked out
    // beforehand.
    expect(await run(['seed'], { PORT: '0' })).toBe(1);
    expect(errors[0]).toContain('give --origin');
    expect(await run(['seed', '--origin', 'http://127.0.0.1:9000'], { PORT: '0' })).toBe(0);
  });
});
