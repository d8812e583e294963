// Benchmark of pollOnce over real HTTP (not a test).
//   node --expose-gc --import tsx scripts/bench-poll.ts [polls]
// 1. `polls` polls (default 10,000) against the stand-in server, heap used printed at intervals
//    after a full collection: it should stay flat.
// 2. One poll whose answer holds 1,000 and then 10,000 new items, from a bare node:http server:
//    the time per item should not grow with the number of items.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTalvirServer } from '../server/testing';
import { pollOnce } from '../src/notif';
import { type LocalNotifications, setPlatform, systemClock } from '../src/platform';
import { MemoryCredentials, MemoryKv } from '../src/platform/fakes';
import { httpExchange } from '../src/platform/http.web';

/**
 * Node puts `gc` on the global object only when started with --expose-gc. Checking at load stops
 * the run before any server starts, and `heapMb` can rely on it afterwards.
 */
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) {
  console.error('run with node --expose-gc --import tsx scripts/bench-poll.ts');
  process.exit(2);
}

/** Keeps what a phone keeps (one entry per id) and counts calls; records nothing else. */
class CountingNotifications implements LocalNotifications {
  shown = 0;
  scheduled = 0;
  cancelled = 0;
  lastShownId = '';
  /**
   * Keyed by id, so showing the same id again replaces its entry while `shown` still goes up. The
   * map grows with distinct ids, not with calls.
   */
  readonly displayed = new Map<string, string | null>();
  readonly pending = new Map<string, number>();
  async createChannel() {}
  async initialise() {}
  async lastTap() {
    return null;
  }
  async forgetLastTap() {}
  async requestPermission() {
    return 'granted' as const;
  }
  async show(n: { id: string; title: string | null }) {
    this.shown++;
    this.lastShownId = n.id;
    this.displayed.set(n.id, n.title);
  }
  async schedule(n: { id: string }, at: number) {
    this.scheduled++;
    this.pending.set(n.id, at);
  }
  async cancel(id: string) {
    this.cancelled++;
    this.pending.delete(id);
  }
  async scheduledIds() {
    return [...this.pending.keys()];
  }
  /**
   * Empties both maps but leaves the counters, which are running totals.
   */
  async cancelAll() {
    this.pending.clear();
    this.displayed.clear();
  }
}

/**
 * Collects first, so the figure is what is still reachable rather than garbage waiting to be
 * freed.
 */
function heapMb(): string {
  gc!();
  return (process.memoryUsage().heapUsed / 1024 / 1024).toFixed(2);
}

async function steadyPolls(total: number): Promise<void> {
  const srv = await startTalvirServer({ recordRequests: false });
  const kv = new MemoryKv();
  const secure = new MemoryCredentials();
  const notifications = new CountingNotifications();
  // `pollOnce` takes no arguments, so the platform, address, token and last id must all be in
  // place before the first call.
  setPlatform({ kv, secure, http: httpExchange, clock: systemClock, notifications });
  await kv.setString('base', srv.url);
  await secure.set('token', srv.signIn('ahmed'));
  await kv.setInt('last_id', 0);

  console.log(`${total} polls against the stand-in server at ${srv.url}`);
  console.log('  polls   heap MB   shown  scheduled  failed   ms/poll');
  // 10,000 polls give a step of 1,000 and ten rows; fewer than ten polls would round down to 0, so
  // the step is held at 1 or more.
  const step = Math.max(1, Math.floor(total / 10));
  let failed = 0;
  let since = performance.now();
  console.log(`  ${'0'.padStart(5)}   ${heapMb().padStart(7)}`);
  for (let i = 1; i <= total; i++) {
    // A new item now and then, so later polls also post.
    if (i % 100 === 0) srv.notify('ahmed', { title: `إشعار ${i}`, body: 'نص' });
    // A negative result counts as a failed poll and the loop carries on.
    if ((await pollOnce()) < 0) failed++;
    if (i % step === 0) {
      // Read before `heapMb` forces a collection, and `since` restarts after the row is printed,
      // so neither cost enters the average.
      const ms = ((performance.now() - since) / step).toFixed(3);
      console.log(
        `  ${String(i).padStart(5)}   ${heapMb().padStart(7)}   ${String(notifications.shown).padStart(5)}` +
          `  ${String(notifications.scheduled).padStart(9)}  ${String(failed).padStart(6)}   ${ms.padStart(7)}`,
      );
      since = performance.now();
    }
  }
  await srv.close();
}

async function bigAnswer(count: number): Promise<void> {
  // Ids run from 1001 to 1000 + count: for 1,000 items, 1001 to 2000, with last_id 2000.
  // Serialised once, outside the timed part.
  const body = JSON.stringify({
    items: Array.from({ length: count }, (_, i) => ({
      id: 1001 + i,
      title: `عنوان ${i}`,
      body: 'نص',
    })),
    last_id: 1000 + count,
    unread: count,
  });
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can give only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;

  const kv = new MemoryKv();
  const secure = new MemoryCredentials();
  const notifications = new CountingNotifications();
  setPlatform({ kv, secure, http: httpExchange, clock: systemClock, notifications });
  await kv.setString('base', `http://127.0.0.1:${port}`);
  await secure.set('token', 't');

  const runs = 5;
  let best = Infinity;
  for (let r = 0; r < runs; r++) {
    // Put back before each run to just below the first id, so all runs start from the same state.
    await kv.setInt('last_id', 1000);
    const t0 = performance.now();
    const unread = await pollOnce();
    // The fastest run is the one least disturbed by warm-up and other load.
    best = Math.min(best, performance.now() - t0);
    if (unread !== count) throw new Error(`poll gave ${unread}`);
  }
  // `shown` adds up over the runs: 5 runs of 1,000 items must give 5,000.
  const inOrder =
    notifications.lastShownId === String(1000 + count) && notifications.shown === runs * count;
  // Milliseconds × 1000 / count: 20 ms for 1,000 items is 20 µs each.
  console.log(
    `  ${String(count).padStart(6)} items: best of ${runs} ${best.toFixed(1)} ms,` +
      ` ${((best * 1000) / count).toFixed(1)} µs/item, posted ${notifications.shown / runs} per poll` +
      `${inOrder ? ', last id last' : ' (ORDER OR COUNT WRONG)'}`,
  );
  await new Promise<void>((r) => server.close(() => r()));
}

async function main(): Promise<void> {
  const total = Number(process.argv[2] ?? 10_000);
  // Awaited one after another, because each benchmark installs its own platform through
  // `setPlatform`.
  await steadyPolls(total);
  console.log('one poll with many new items (bare node:http server):');
  await bigAnswer(1_000);
  await bigAnswer(10_000);
}

void main();
