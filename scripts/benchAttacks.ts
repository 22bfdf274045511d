/**
 * Another client's simple read (the store document, by its manager) while one
 * signed-in client attacks the server as `npm start` runs it: huge query
 * replies, thousands of live feeds on a busy document, index-heavy commits,
 * and parallel place searches. Prints the read's p50 and p99 for each, and
 * the server's peak memory over its resting size for the first.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { ChangeFeed } from '../server/src/documents/ChangeFeed';
import { backendDocumentStore } from '../server/src/documents/backendDocumentStore';
import type { Write } from '../server/src/documents/DocumentStore';
import { openDatabase } from '../server/src/db';
import { DEMO_STORE_ID } from '../server/src/seed/demoStore';
import { testAccount } from '../server/src/seed/testAccounts';
import { startServerProcess, type ServerProcess } from './serverProcess';

const STORE = `stores/${DEMO_STORE_ID}`;
const BIG_DOCS = 300;
const ATTACK_MS = 8_000;
const HOT_DOC = `${STORE}/attack/hot`;

interface Reply {
  status: number;
  body: string;
}

async function post(url: string, route: string, body: unknown, token?: string): Promise<Reply> {
  const res = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.text() };
}

async function signIn(url: string, key: 'owner' | 'manager'): Promise<string> {
  const { phoneNumber, code } = testAccount(key);
  const sent = JSON.parse((await post(url, '/v1/auth/phone:sendCode', { phoneNumber })).body) as { verificationId: string };
  const reply = await post(url, '/v1/auth/phone:signIn', { verificationId: sent.verificationId, code });
  if (reply.status !== 200) throw new Error(`Sign-in of the ${key} failed: ${reply.body}`);
  return (JSON.parse(reply.body) as { idToken: string }).idToken;
}

/**
 * Resident memory of a process, in bytes: all of it, and the anonymous part
 * alone (the heaps), which leaves out the database file's pages that SQLite
 * maps, shared with the page cache and given back under pressure.
 */
function memory(pid: number): { rss: number; anon: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string): number => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN) * 1024;
  return { rss: kb('VmRSS'), anon: kb('RssAnon') };
}

export const percentile = (xs: number[], p: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};

interface Figures {
  reads: number[];
  failedReads: number;
  peak: { rss: number; anon: number };
  rest: { rss: number; anon: number };
  note: string;
}

// The reader runs on a thread of its own, so the attacker's work in this process does not delay it.
const READER = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, path, until } = workerData;
(async () => {
  const reads = [];
  let failed = 0;
  while (Date.now() < until) {
    const t = performance.now();
    const res = await fetch(url + '/v1/documents:get', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body: JSON.stringify({ path }),
    });
    await res.text();
    reads.push(performance.now() - t);
    if (res.status !== 200) failed++;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  parentPort.postMessage({ reads, failed });
})();
`;

/** Runs `attack` for its time, reading the store document meanwhile. */
async function underAttack(server: ServerProcess, victim: string, attack: (until: number) => Promise<string>): Promise<Figures> {
  const rest = memory(server.pid);
  const peak = { ...rest };
  const sampler = setInterval(() => {
    const now = memory(server.pid);
    peak.rss = Math.max(peak.rss, now.rss);
    peak.anon = Math.max(peak.anon, now.anon);
  }, 20);
  const until = performance.now() + ATTACK_MS;
  const attacking = attack(until);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const reader = new Worker(READER, { eval: true, workerData: { url: server.url, token: victim, path: STORE, until: Date.now() + ATTACK_MS - 300 } });
  const { reads, failed } = await new Promise<{ reads: number[]; failed: number }>((resolve, reject) => {
    reader.once('message', resolve);
    reader.once('error', reject);
  });
  await reader.terminate();
  const note = await attacking;
  clearInterval(sampler);
  return { reads, failedReads: failed, peak, rest, note };
}

const count = (statuses: number[]): string => {
  const by = new Map<number, number>();
  for (const s of statuses) by.set(s, (by.get(s) ?? 0) + 1);
  return [...by].map(([s, n]) => `${n}x ${s}`).join(', ');
};

/** 1: queries with no limit over 300 documents of about 1 MB, two at a time. */
const hugeReplies = (url: string, token: string) => async (until: number): Promise<string> => {
  const statuses: number[] = [];
  let bytes = 0;
  await Promise.all(
    [0, 1].map(async () => {
      while (performance.now() < until) {
        let reply = await post(url, '/v1/documents:query', { parent: `${STORE}/attack` }, token);
        statuses.push(reply.status);
        bytes += reply.body.length;
        // A bounded reply carries a cursor: follow it, as the client does.
        for (let next = cursorOf(reply); next && performance.now() < until; next = cursorOf(reply)) {
          reply = await post(url, '/v1/documents:query', { parent: `${STORE}/attack`, startAfter: next }, token);
          statuses.push(reply.status);
          bytes += reply.body.length;
        }
      }
    }),
  );
  return `${statuses.length} replies (${count(statuses)}), ${(bytes / 1024 / 1024).toFixed(0)} MB`;
};

function cursorOf(reply: Reply): unknown {
  if (reply.status !== 200) return undefined;
  return (JSON.parse(reply.body) as { next?: unknown }).next;
}

/** 2: 2,000 live feeds on one 50 KB document that is rewritten in a loop. */
const manyFeeds = (url: string, token: string) => async (until: number): Promise<string> => {
  const { hostname, port } = new URL(url);
  const feeds: http.ClientRequest[] = [];
  const statuses: number[] = [];
  let events = 0;
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  await Promise.all(
    Array.from({ length: 2000 }, (_, i) =>
      new Promise<void>((resolve) => {
        const req = http.get(
          { hostname, port, agent, path: `/v1/documents:listen?path=${encodeURIComponent(HOT_DOC)}`, headers: { authorization: `Bearer ${token}` } },
          (res) => {
            statuses[i] = res.statusCode ?? 0;
            res.on('data', () => events++);
            res.on('error', () => {});
            resolve();
          },
        );
        req.on('error', () => {
          statuses[i] = -1;
          resolve();
        });
        feeds.push(req);
      }),
    ),
  );
  let writes = 0;
  const writeStatuses: number[] = [];
  const filler = 'x'.repeat(50_000);
  while (performance.now() < until) {
    const reply = await post(url, '/v1/documents:commit', { writes: [{ op: 'set', path: HOT_DOC, data: { n: writes++, filler } }] }, token);
    writeStatuses.push(reply.status);
  }
  for (const req of feeds) req.destroy();
  agent.destroy();
  return `feeds: ${count(statuses)}; writes: ${count(writeStatuses)}; ${events} chunks received`;
};

/** 3: commits of about 1 MB, each 12 documents holding a list of 39,990 elements. */
const heavyCommits = (url: string, token: string) => async (until: number): Promise<string> => {
  const list = Array.from({ length: 39_990 }, (_, i) => i % 10);
  const statuses: number[] = [];
  for (let n = 0; performance.now() < until; n++) {
    const writes = Array.from({ length: 12 }, (_, i) => ({ op: 'set', path: `${STORE}/attack/heavy-${n % 4}-${i}`, data: { list } }));
    statuses.push((await post(url, '/v1/documents:commit', { writes }, token)).status);
  }
  return `${statuses.length} commits (${count(statuses)})`;
};

/** 4: 64 place searches for "a" at a time. */
const placeSearches = (url: string, token: string) => async (until: number): Promise<string> => {
  const statuses: number[] = [];
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      while (performance.now() < until) statuses.push((await post(url, '/v1/maps:places', { query: 'a' }, token)).status);
    }),
  );
  return `${statuses.length} searches (${count(statuses)})`;
};

/** Adds the documents the attacks read and write, past the rules, while no server runs. */
function seedAttackDocuments(dataDir: string): void {
  const db = openDatabase(dataDir);
  const store = backendDocumentStore(db, new ChangeFeed());
  const filler = 'y'.repeat(1_000_000);
  for (let i = 0; i < BIG_DOCS; i++) {
    const writes: Write[] = [{ op: 'set', path: `${STORE}/attack/big-${String(i).padStart(3, '0')}`, data: { i, filler } }];
    store.commit(writes, () => {});
  }
  store.commit([{ op: 'set', path: HOT_DOC, data: { n: 0 } }], () => {});
  db.close();
}

const ms = (x: number): string => `${x.toFixed(1)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export async function benchAttacks(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-attacks-'));
  const env = {};
  // The first start seeds the test accounts and the demo store; the attack documents go in between.
  await (await startServerProcess(dir, env)).close();
  seedAttackDocuments(dir);
  const rows: [string, Figures][] = [];
  const attacks: [string, (url: string, token: string) => (until: number) => Promise<string>][] = [
    ['1 unbounded query replies', hugeReplies],
    ['2 2,000 feeds, busy document', manyFeeds],
    ['3 index-heavy commits', heavyCommits],
    ['4 64 parallel place searches', placeSearches],
  ];
  // --attack N runs only the Nth.
  const only = process.argv.indexOf('--attack');
  const chosen = only >= 0 ? [attacks[Number(process.argv[only + 1]) - 1] ?? attacks[0]] : attacks;
  for (const [label, attack] of chosen as typeof attacks) {
    // A fresh server for each, so one attack's leftovers do not weigh on the next.
    const server = await startServerProcess(dir, env);
    try {
      const attacker = await signIn(server.url, 'owner');
      const victim = await signIn(server.url, 'manager');
      for (let i = 0; i < 20; i++) await post(server.url, '/v1/documents:get', { path: STORE }, victim);
      rows.push([label, await underAttack(server, victim, attack(server.url, attacker))]);
    } finally {
      await server.close();
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });

  console.log(`\nAttacks: another client's read of the store document while one client attacks for up to ${ATTACK_MS / 1000} s`);
  console.log(
    `${'attack'.padEnd(31)} ${'reads'.padStart(6)} ${'p50'.padStart(10)} ${'p99'.padStart(10)} ${'max'.padStart(10)} ${'peak heaps (anon)'.padStart(20)} ${'peak RSS'.padStart(20)}`,
  );
  for (const [label, f] of rows) {
    const grew = (kind: 'rss' | 'anon'): string => `${mb(f.peak[kind])} (+${mb(f.peak[kind] - f.rest[kind])})`;
    console.log(
      `${label.padEnd(31)} ${String(f.reads.length).padStart(6)} ${ms(percentile(f.reads, 50)).padStart(10)} ${ms(percentile(f.reads, 99)).padStart(10)} ${ms(Math.max(...f.reads)).padStart(10)} ${grew('anon').padStart(20)} ${grew('rss').padStart(20)}` +
        (f.failedReads ? `  ${f.failedReads} reads failed` : ''),
    );
    console.log(`    attacker: ${f.note}`);
  }
}
