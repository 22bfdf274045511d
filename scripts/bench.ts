/**
 * Seeds a temporary database with one store of 100,000 products and prints
 * median read times through HTTP, through the store in-process, and as plain
 * SQLite statements on the same file (the floor); the cost of one durable
 * write; a simple read while four clients loop the heaviest query the limits
 * allow; the throughput of 50 clients mixing reads, queries and writes; and
 * another client's read while one client attacks the server (benchAttacks.ts).
 *
 *   npx tsx scripts/bench.ts [--products N] [--runs N] [--seconds N] [--keep] [--attacks-only]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { DATABASE_FILE, openDatabase } from '../server/src/db';
import { ChangeFeed } from '../server/src/documents/ChangeFeed';
import { backendDocumentStore } from '../server/src/documents/backendDocumentStore';
import type { QueryRequest, Write } from '../server/src/documents/DocumentStore';
import { sortKey } from '../server/src/documents/sortKey';
import { benchAttacks, percentile } from './benchAttacks';
import { startServerProcess } from './serverProcess';
import { Timestamp, type ValueMap } from '../server/src/documents/values';

/**
 * Reads the number that follows a flag: `--products 5000` gives 5000, and an absent flag gives the
 * fallback. The flag needs a number right after it.
 */
const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const PRODUCTS = arg('products', 100_000);
const RUNS = arg('runs', 300);
const SECONDS = arg('seconds', 10);
/**
 * Untimed calls before each measurement, so that caches and compiled code are warm when timing
 * starts.
 */
const WARMUP = 30;
const PER_COMMIT = 10;
const STORE = 'stores/bench-store';
const PARENT = `${STORE}/products`;

// Deterministic data, so runs compare.
let seed = 0x2545f491;
/**
 * Steps a 32-bit state and mixes it into a number from 0 up to, but not including, 1. `| 0` and
 * Math.imul keep the arithmetic in 32 bits, and `>>> 0` makes the result unsigned before the
 * division by 2^32. All seeded data draws from this one sequence, so an added, removed or moved
 * call changes every value after it.
 */
const random = (): number => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
/**
 * random() stays below 1, so the index never reaches the length. The list must not be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

const brands = ['Home Foods', 'Aashirvaad', 'Tata', 'Fortune', 'Patanjali', 'Amul', 'Britannia', 'Parle', 'Haldiram', 'MTR', 'Everest',
  'Catch', 'Dabur', 'Nestle', 'ITC', 'Mother Dairy', 'Saffola', 'Daawat', 'India Gate', 'Organic Tattva', 'Pro Nature', 'Eastern',
  'Aachi', 'Sakthi', 'Nilgiris', 'Real', 'Kissan', 'Maggi', 'Sunfeast', 'Good Day', '24 Mantra', 'Bru', 'Brooke Bond', 'Red Label'];
const kinds = ['Rice', 'Dal', 'Atta', 'Sugar', 'Salt', 'Oil', 'Ghee', 'Butter', 'Milk', 'Curd', 'Paneer', 'Tea', 'Coffee', 'Biscuits',
  'Cookies', 'Noodles', 'Pasta', 'Masala', 'Chilli Powder', 'Turmeric', 'Coriander', 'Cumin', 'Pepper', 'Cardamom', 'Cloves', 'Jaggery',
  'Honey', 'Jam', 'Ketchup', 'Pickle', 'Papad', 'Namkeen', 'Chips', 'Poha', 'Rava', 'Besan', 'Maida', 'Ragi', 'Oats', 'Cornflakes',
  'Almonds', 'Cashews', 'Raisins', 'Dates', 'Soap', 'Shampoo', 'Toothpaste', 'Detergent', 'Juice', 'Squash', 'Vermicelli', 'Sooji',
  'Toor Dal', 'Moong Dal', 'Chana Dal', 'Urad Dal', 'Masoor Dal', 'Rajma', 'Kabuli Chana', 'Peanuts', 'Sesame', 'Mustard', 'Tamarind'];
const qualities = ['Premium', 'Classic', 'Gold', 'Organic', 'Fresh', 'Pure', 'Select', 'Special', 'Daily', 'Royal', 'Natural', 'Extra',
  'Super', 'Basmati', 'Sona Masoori', 'Unpolished', 'Roasted', 'Salted', 'Spicy', 'Mild', 'Whole', 'Crushed', 'Fine', 'Cold Pressed',
  'Refined', 'Double', 'Family', 'Value', 'Lite', 'Rich', 'Kerala', 'Punjabi', 'Madras', 'Bombay', 'Mysore', 'Kashmiri'];
const weights = [{ value: 100, unit: 'g' }, { value: 200, unit: 'g' }, { value: 500, unit: 'g' }, { value: 1, unit: 'kg' }, { value: 1.5, unit: 'kg' },
  { value: 5, unit: 'kg' }];
const volumes = [{ value: 200, unit: 'ml' }, { value: 500, unit: 'ml' }, { value: 1, unit: 'l' }, { value: 5, unit: 'l' }];

/** The search fields as the app writes them. */
function searchFields(p: { name: string; brand: string; sku: string; barcode?: string; weight?: Measure; volume?: Measure }) {
  // The name "Gold Rice" with a weight of 500 g gives gold, rice, "gold rice", the sku, g, 500 and
  // 500g, plus the brand when there is one.
  const words = p.name.split(' ').filter(Boolean);
  if (p.brand) words.push(p.brand);
  words.push(p.name, p.sku);
  if (p.barcode) words.push(p.barcode);
  for (const m of [p.volume, p.weight]) {
    if (!m) continue;
    words.push(m.unit, String(m.value), `${m.value}${m.unit}`);
  }
  // Duplicates are dropped after lowercasing, so words that differ only in case become one tag.
  const tags = [...new Set(words.map((w) => w.toLowerCase()).filter(Boolean))];
  // With no prototype, a word such as "constructor" is an ordinary key and nothing inherited looks
  // like a match.
  const matches: ValueMap = Object.create(null) as ValueMap;
  for (const t of tags) matches[t] = true;
  return { tags, matches };
}
interface Measure {
  value: number;
  unit: string;
}

/**
 * The index picks only the category id, which cycles through 40. The rest comes from the shared
 * random sequence, so products must be made in the same order for two runs to compare.
 */
function product(i: number): ValueMap {
  const name = `${random() < 0.6 ? `${pick(qualities)} ` : ''}${pick(kinds)}${random() < 0.2 ? ` ${pick(qualities)}` : ''}`;
  const brand = random() < 0.9 ? pick(brands) : '';
  // Seven in ten products get a 13-digit number; the others get a sku built from their own fields
  // below.
  const barcode = random() < 0.7 ? String(8_900_000_000_000 + Math.floor(random() * 99_999_999)) : undefined;
  const liquid = random() < 0.25;
  const weight = liquid ? undefined : pick(weights);
  const volume = liquid ? pick(volumes) : undefined;
  // Exactly one of weight and volume is set, so this is always defined.
  const m = (weight ?? volume) as Measure;
  // Without a barcode, name, brand and size are joined: "Gold Rice" of 500 g with no brand becomes
  // gold-rice_500g, as the filter drops the empty part.
  const sku = barcode ?? [name.toLowerCase().replaceAll(' ', '-'), brand.toLowerCase().replaceAll(' ', '-'), `${m.value}${m.unit}`].filter(Boolean).join('_');
  const price = Math.round(10 + random() * 990);
  const data: ValueMap = {
    name,
    brand,
    description: random() < 0.5 ? `${name} by ${brand || 'the store'}, packed fresh. Store in a cool and dry place.` : '',
    category: { id: `cat-${i % 40}`, name: pick(kinds) },
    sku,
    type: 'in-house',
    status: random() < 0.9 ? 'active' : 'in-active',
    inventory: { price, mrp: price + Math.round(random() * 50), quantity: Math.floor(random() * 200), unit: 'piece', trackStock: true },
    thumbnail: null,
    images: [],
    imageStoragePaths: {},
    ...searchFields({ name, brand, sku, barcode, weight, volume }),
  };
  // These three fields are added only when they have a value, so a product without one lacks the
  // key altogether.
  if (barcode) data.barcode = { number: barcode };
  if (weight) data.weight = { ...weight };
  if (volume) data.volume = { ...volume };
  return data;
}

const median = (xs: number[]): number => percentile(xs, 50);
/**
 * Runs the calls one after another, so they never compete with each other, and takes the median so
 * that a few slow runs do not shift the figure.
 */
async function measure(fn: () => unknown): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

const fmt = (ms: number): string => `${ms.toFixed(3)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  // Leaves before any database is seeded; the attack benchmark then runs alone.
  if (process.argv.includes('--attacks-only')) return benchAttacks();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-bench-'));
  console.log(`Seeding ${PRODUCTS} products into ${dir}`);

  // Seeding: in-process commits of 10 products, each commit one instant of the past year.
  const seedStart = performance.now();
  {
    const db = openDatabase(dir);
    const yearAgo = Date.now() / 1000 - 365 * 86400;
    let commits = 0;
    const clock = {
      next: () => {
        // At the default sizes there are 10,000 product commits, so each call moves on by 3153.6
        // seconds. The random part stays under 3000, so each instant is later than the one before
        // and newest-first order is well defined.
        const s = yearAgo + (commits++ / (PRODUCTS / PER_COMMIT)) * 365 * 86400 + random() * 3000;
        return new Timestamp(Math.floor(s), Math.floor(random() * 1e9));
      },
    };
    const store = backendDocumentStore(db, new ChangeFeed(), clock);
    const allow = (): void => {};
    store.commit([{ op: 'set', path: STORE, data: { name: 'Bench Store', status: 'online' } }], allow);
    // Commits nest as savepoints inside one transaction per 5000 products, which spares a WAL write per commit.
    const chunk = db.transaction((from: number) => {
      // The bounds handle sizes that do not divide evenly: with 12,003 products the last chunk
      // starts at 10,000 and its last commit holds 3.
      for (let i = from; i < Math.min(from + 5000, PRODUCTS); i += PER_COMMIT) {
        const writes: Write[] = [];
        for (let j = i; j < Math.min(i + PER_COMMIT, PRODUCTS); j++) {
          // The multiplication modulo 2^32 scatters neighbouring products across the id order, so
          // ids do not follow the order of writing. Seven base-36 digits hold any 32-bit value,
          // and the appended index keeps ids unique: product 1 becomes 17wdrqp1.
          writes.push({ op: 'set', path: `${PARENT}/${((j * 2654435761) % 4294967296).toString(36).padStart(7, '0')}${j}`, data: product(j) });
        }
        store.commit(writes, allow);
      }
    });
    for (let from = 0; from < PRODUCTS; from += 5000) chunk(from);
    // Gathers the statistics that SQLite's planner uses to choose between indexes.
    db.exec('ANALYZE');
    // Moves the write-ahead log into the main file and empties it, so the file size read below
    // covers all the seeded data.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  }
  const seedMs = performance.now() - seedStart;
  const file = path.join(dir, DATABASE_FILE);
  const size = fs.statSync(file).size;

  // The server runs as `npm start` does, in a process of its own, as it does for the browser.
  const server = await startServerProcess(dir, { OPEN_ACCESS: '1' });
  // A second store on the same file, in this process, gives the in-process figures while the
  // server holds its own connection.
  const store = backendDocumentStore(openDatabase(dir), new ChangeFeed());
  const post = async (route: string, body: unknown): Promise<{ documents?: { path: string; data: Record<string, unknown> }[] }> => {
    const res = await fetch(`${server.url}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // A refused request throws, so within measure it ends the benchmark instead of passing as a
    // fast answer.
    if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
    return (await res.json()) as { documents?: { path: string; data: Record<string, unknown> }[] };
  };

  const allow = (): void => {};
  const firstPage: QueryRequest = { parent: PARENT, orderBy: [{ field: ['updatedAt'], direction: 'desc' }], limit: 20 };
  const page1 = (await post('/v1/documents:query', firstPage)).documents ?? [];
  const last = page1[page1.length - 1] as { path: string; data: Record<string, unknown> };
  // The cursor is the last document's updatedAt, still in wire form, and its path, which settles
  // ties between documents with the same time.
  const nextPage = { ...firstPage, startAfter: { values: [last.data.updatedAt], path: last.path } };
  // Takes the search words from a product on the first page, so the word query has at least one
  // document to find.
  const sample = (await post('/v1/documents:get', { path: page1[7]?.path })) as { document?: { path: string; data: { name: string } } };
  const words = (sample.document?.data.name ?? 'Premium Rice').toLowerCase().split(' ').slice(0, 2);
  // A one-word name such as "Rice" borrows the brand as its second word.
  if (words.length < 2) words.push(String((sample.document?.data as { brand?: string }).brand ?? '').toLowerCase());
  const wordQuery = {
    parent: PARENT,
    where: words.map((w) => ({ field: ['matches', w], op: '==', value: true })),
    limit: 20,
  };
  // The query's limit caps this count at 20, so it is not the total number of matches.
  const found = (await post('/v1/documents:query', wordQuery)).documents?.length ?? 0;
  const docPath = sample.document?.path as string;

  // What fetch and the HTTP stack cost alone: an unknown route answered 404.
  const roundTrip = await measure(() => fetch(`${server.url}/v1/documents:none`, { method: 'POST', body: '{}' }).then((r) => r.text()));
  // The awaits run in turn, so no two of these measurements overlap.
  const http = {
    first: await measure(() => post('/v1/documents:query', firstPage)),
    next: await measure(() => post('/v1/documents:query', nextPage)),
    words: await measure(() => post('/v1/documents:query', wordQuery)),
    get: await measure(() => post('/v1/documents:get', { path: docPath })),
  };

  const order = (n: number): ValueMap => ({
    store: { id: 'bench-store', name: 'Bench Store' },
    status: 'completed',
    total: 100 + (n % 900),
    items: [{ id: docPath, name: 'Item', quantity: 1 + (n % 3), price: 100 + (n % 900) }],
  });
  let orders = 0;
  // The path reads the counter before order(orders++) advances it, so bench-0 holds order 0 and
  // the next call makes bench-1. Each write therefore adds a new document and never overwrites
  // one.
  const orderWrite = () => ({ op: 'set', path: `${STORE}/orders/bench-${orders}`, data: order(orders++) });
  const httpWrite = await measure(() => post('/v1/documents:commit', { writes: [orderWrite()] }));
  // The same commit in-process under either setting, on the same file.
  const writeCost: Record<'NORMAL' | 'FULL', number> = { NORMAL: 0, FULL: 0 };
  for (const mode of ['NORMAL', 'FULL'] as const) {
    // This setting belongs to one connection, so the server's own writes are not affected by it.
    store.db.pragma(`synchronous = ${mode}`);
    writeCost[mode] = await measure(() => store.commit([orderWrite() as Write], allow));
  }

  const contention = await readsUnderHeavyQueries(post, docPath, firstPage);
  // The writes in this mix go to the orders collection, so the product pages and the cursor stay
  // valid for the measurements below.
  const load = await mixedLoad(post, page1.map((d) => d.path), [firstPage, nextPage, wordQuery], orderWrite);

  // In-process queries take a Timestamp object where HTTP takes the wire form, so the cursor value
  // is converted.
  const decoded = { ...nextPage, startAfter: { path: last.path, values: [tsOf(last.data.updatedAt)] } };
  // Converting to wire form is part of the timing, so these figures cover the work of shaping
  // results but not HTTP.
  const inProcess = {
    first: await measure(() => store.query(firstPage, allow).map((d) => d.toWire())),
    next: await measure(() => store.query(decoded, allow).map((d) => d.toWire())),
    words: await measure(() => store.query(wordQuery as QueryRequest, allow).map((d) => d.toWire())),
    get: await measure(() => store.get(docPath, allow)?.toWire()),
  };

  // The floor: hand-written statements on a second connection to the same file.
  const raw = new Database(file, { readonly: true });
  // Prepares its statement on every call, so it serves the lookups here and not the timed
  // statements. The row must exist, since the callers read its id at once.
  const one = <T>(sql: string, ...params: unknown[]): T => raw.prepare(sql).get(...params) as T;
  const parentId = one<{ id: number }>('SELECT id FROM collections WHERE path = ?', PARENT).id;
  // Field paths are stored as JSON arrays, so matches.rice is looked up as ["matches","rice"].
  const fieldId = (segments: string[]): number => one<{ id: number }>('SELECT id FROM fields WHERE path = ?', JSON.stringify(segments)).id;
  const updatedAt = fieldId(['updatedAt']);
  // In SQLite, CROSS JOIN fixes the join order: the index is walked first and documents are
  // fetched by key. With a matching sort, the walk can stop after 20 rows.
  const pageSql =
    'SELECT d.doc_id, d.data FROM idx x CROSS JOIN docs d ON d.parent_id = x.parent_id AND d.doc_id = x.doc_id' +
    ' WHERE x.parent_id = ? AND x.field_id = ? AND x.kind = 0';
  const first = raw.prepare(`${pageSql} ORDER BY x.v DESC, x.doc_id DESC LIMIT 20`);
  // Comparing the pair (value, id) continues right after the cursor, even among rows that share
  // one updatedAt. Both columns descend, so "less than" means further down the list.
  const next = raw.prepare(`${pageSql} AND (x.v, x.doc_id) < (?, ?) ORDER BY x.v DESC, x.doc_id DESC LIMIT 20`);
  // The index compares encoded keys, so the timestamp must pass through the same encoding before
  // it can serve as a bound.
  const cursorKey = sortKey(tsOf(last.data.updatedAt));
  const cursorId = last.path.slice(last.path.lastIndexOf('/') + 1);
  const [w1, w2] = words.map((w) => fieldId(['matches', w]));
  const trueKey = sortKey(true);
  const wordSql = raw.prepare(
    'SELECT d.doc_id, d.data FROM idx a CROSS JOIN docs d ON d.parent_id = a.parent_id AND d.doc_id = a.doc_id' +
      ' WHERE a.parent_id = ? AND a.field_id = ? AND a.kind = 0 AND a.v = ? AND EXISTS (SELECT 1 FROM idx b WHERE b.parent_id = a.parent_id' +
      ' AND b.field_id = ? AND b.kind = 0 AND b.v = ? AND b.doc_id = a.doc_id) ORDER BY a.doc_id LIMIT 20',
  );
  // The floor knows which word is rarer and drives by it.
  const countWord = raw.prepare('SELECT count(*) AS n FROM idx WHERE parent_id = ? AND field_id = ? AND kind = 0 AND v = ?');
  const counts = [w1, w2].map((w) => (countWord.get(parentId, w, trueKey) as { n: number }).n);
  // If one word has 300 entries and the other 2000, the walk follows the 300 and probes for the
  // other word. A tie keeps the first word in front.
  const [rare, common] = (counts[0] as number) <= (counts[1] as number) ? [w1, w2] : [w2, w1];
  const getSql = raw.prepare('SELECT data FROM docs WHERE parent_id = ? AND doc_id = ?');
  const docId = docPath.slice(docPath.lastIndexOf('/') + 1);
  const floor = {
    first: await measure(() => first.all(parentId, updatedAt)),
    next: await measure(() => next.all(parentId, updatedAt, cursorKey, cursorId)),
    words: await measure(() => wordSql.all(parentId, rare, trueKey, common, trueKey)),
    get: await measure(() => getSql.get(parentId, docId)),
  };
  // Adds up page sizes per table and index. It runs after the order writes, whereas the file size
  // above was taken before them.
  const tables = raw
    .prepare("SELECT name, sum(pgsize) AS bytes FROM dbstat WHERE aggregate = 1 GROUP BY name ORDER BY bytes DESC")
    .all() as { name: string; bytes: number }[];
  raw.close();
  store.db.close();
  await server.close();

  console.log(`\nSeeding: ${(seedMs / 1000).toFixed(1)} s for ${PRODUCTS} products (commits of ${PER_COMMIT})`);
  console.log(`Database: ${mb(size)} (${tables.slice(0, 6).map((t) => `${t.name} ${mb(t.bytes)}`).join(', ')})`);
  console.log(`Word query: matches.${words[0]} == true AND matches.${words[1]} == true -> ${found} documents`);
  console.log(`\nMedians of ${RUNS} runs       HTTP (fetch)     in-process   SQLite floor   HTTP/floor`);
  // One key picks the same query from all three result sets, so http, inProcess and floor must
  // keep the same keys. 1.2 ms over a floor of 0.1 ms prints as 12.0x.
  const row = (label: string, key: keyof typeof http): void =>
    console.log(`${label.padEnd(26)} ${fmt(http[key]).padStart(12)}   ${fmt(inProcess[key]).padStart(12)}   ${fmt(floor[key]).padStart(12)}   ${(http[key] / floor[key]).toFixed(1).padStart(8)}x`);
  row('first page (updatedAt desc)', 'first');
  row('next page (startAfter)', 'next');
  row('word match (2 words)', 'words');
  row('single document', 'get');
  console.log(`${'HTTP round trip alone (404)'.padEnd(26)} ${fmt(roundTrip).padStart(12)}`);
  console.log(`${'write (commit one order)'.padEnd(26)} ${fmt(httpWrite).padStart(12)}`);
  console.log(
    `\nOne order committed in-process: ${fmt(writeCost.NORMAL)} with synchronous=NORMAL, ${fmt(writeCost.FULL)} with synchronous=FULL` +
      ` (${(writeCost.FULL - writeCost.NORMAL).toFixed(3)} ms more for surviving a power cut)`,
  );
  console.log(`\nHeaviest query the limits allow: ${HEAVY_DESCRIPTION}`);
  console.log(
    `While 4 clients loop it (${contention.heavy.length} runs, median ${fmt(median(contention.heavy))}),` +
      ` one document read by a fifth client: p50 ${fmt(percentile(contention.reads, 50))}, p99 ${fmt(percentile(contention.reads, 99))}` +
      ` (${contention.reads.length} reads);` +
      ` a first page of 20: p50 ${fmt(percentile(contention.pages, 50))}, p99 ${fmt(percentile(contention.pages, 99))}`,
  );
  console.log(`\n50 clients for ${SECONDS} s mixing reads, queries and writes:`);
  console.log(`${'kind'.padEnd(10)} ${'requests'.padStart(9)} ${'per second'.padStart(11)} ${'p50'.padStart(12)} ${'p99'.padStart(12)}`);
  // Rows print in the order the keys were created, which puts the combined "all" row last.
  for (const [kind, times] of Object.entries(load.times)) {
    console.log(
      `${kind.padEnd(10)} ${String(times.length).padStart(9)} ${(times.length / load.seconds).toFixed(0).padStart(11)} ${fmt(percentile(times, 50)).padStart(12)} ${fmt(percentile(times, 99)).padStart(12)}`,
    );
  }
  if (load.errors > 0) console.log(`errors: ${load.errors}`);
  // Runs after both connections and the server are closed, so nothing here still holds the files.
  // With --keep the folder named at the start stays.
  if (!process.argv.includes('--keep')) fs.rmSync(dir, { recursive: true, force: true });
  await benchAttacks();
}

type Post = (route: string, body: unknown) => Promise<unknown>;

/**
 * Written by hand, so it must change together with the query below: 30 brands are the empty one
 * and the first 29 listed, and the excluded statuses include both that product() writes.
 */
const HEAVY_DESCRIPTION = 'brand in 30 values, quantity >= 0, status not-in 10 values (none match), newest first, limit 1000';
/** Every condition at its largest list, arranged so the index yields nearly every product and the filter keeps none. */
const heavyQuery = {
  parent: PARENT,
  where: [
    { field: ['brand'], op: 'in', value: ['', ...brands.slice(0, 29)] },
    { field: ['inventory', 'quantity'], op: '>=', value: 0 },
    { field: ['status'], op: 'not-in', value: ['active', 'in-active', 'draft', 'deleted', 'x4', 'x5', 'x6', 'x7', 'x8', 'x9'] },
  ],
  orderBy: [{ field: ['updatedAt'], direction: 'desc' }],
  limit: 1000,
};

/** A fifth client reads one document and a first page in turn while four clients loop the heaviest query. */
async function readsUnderHeavyQueries(post: Post, docPath: string, page: unknown): Promise<{ reads: number[]; pages: number[]; heavy: number[] }> {
  // Shared by the four loops, which look at it only between requests.
  let running = true;
  const heavy: number[] = [];
  const loops = Array.from({ length: 4 }, async () => {
    while (running) {
      const t = performance.now();
      await post('/v1/documents:query', heavyQuery);
      heavy.push(performance.now() - t);
    }
  });
  // Gives the heavy loops time to get going before the first read is timed.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const reads: number[] = [];
  const pages: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  // Ends at RUNS reads or after SECONDS, whichever comes first, so slow reads yield fewer samples
  // instead of a longer run.
  while (reads.length < RUNS && performance.now() < until) {
    let t = performance.now();
    await post('/v1/documents:get', { path: docPath });
    reads.push(performance.now() - t);
    t = performance.now();
    await post('/v1/documents:query', page);
    pages.push(performance.now() - t);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  running = false;
  // Waits for the heavy queries still in flight, so that none of them runs on into the next
  // measurement.
  await Promise.all(loops);
  return { reads, pages, heavy };
}

/** 50 clients, each looping: 5 reads of one document, 3 queries and 2 writes in every 10 requests. */
async function mixedLoad(
  post: Post,
  paths: string[],
  queries: unknown[],
  write: () => unknown,
): Promise<{ times: Record<'read' | 'query' | 'write' | 'all', number[]>; seconds: number; errors: number }> {
  const times = { read: [] as number[], query: [] as number[], write: [] as number[], all: [] as number[] };
  let errors = 0;
  const start = performance.now();
  const until = start + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: 50 }, async (_, client) => {
      // Starting at the client's own number spreads the kinds from the first moment: client 0
      // begins with a read, client 5 with a query and client 8 with a write.
      for (let n = client; performance.now() < until; n++) {
        const slot = n % 10;
        // Slots 0 to 4 read, 5 to 7 query, 8 and 9 write. Three consecutive values of n cover all
        // three queries, so each runs once in ten requests.
        const kind = slot < 5 ? 'read' : slot < 8 ? 'query' : 'write';
        const t = performance.now();
        try {
          if (kind === 'read') await post('/v1/documents:get', { path: paths[n % paths.length] });
          else if (kind === 'query') await post('/v1/documents:query', queries[n % queries.length]);
          else await post('/v1/documents:commit', { writes: [write()] });
        } catch {
          // A failure is counted and the client carries on; the time it took still joins the
          // samples below.
          errors++;
        }
        const ms = performance.now() - t;
        times[kind].push(ms);
        times.all.push(ms);
      }
    }),
  );
  // Clients finish the request they are in when time runs out, so the real duration is returned
  // for the rates, not SECONDS.
  return { times, seconds: (performance.now() - start) / 1000, errors };
}

/**
 * Turns the wire form, an object with a $timestamp key, back into a Timestamp. The value must have
 * that shape.
 */
function tsOf(wire: unknown): Timestamp {
  const t = (wire as { $timestamp: { seconds: number; nanoseconds: number } }).$timestamp;
  return new Timestamp(t.seconds, t.nanoseconds);
}

// Must stay at the end: main reads constants declared after it, such as heavyQuery, which cannot
// be used before their lines have run.
await main();
