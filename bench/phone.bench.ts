// A first visit on a phone network: the shipped build in Chromium at a phone viewport, the CPU
// slowed four times and the network slowed as a slow 4G link (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, through CDP's network emulation, workers included). From navigation until
// "チャットする" is tappable, then a real tap (a touch, at once or a second later) until the relation
// choice is painted with its pictures. Beside each run, in the same run, the same network and CPU
// for a page that only holds the splash's pictures and texts, without scripts: what any page
// drawing that splash needs on this link. Also every script fetched before the button (the start
// script, the chunks it imports, workers and what they fetch), counted from the browser's own
// network events.
//
// BENCH_BASELINE_DIST=<a built dist folder> runs another build beside this one, interleaved run by
// run on its own stand-in, for A/B comparisons on a noisy machine.

import type { ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneOverPipe, type NetworkConditions } from './pipeBrowser';
import { watcher, writeFloorPage, type Watched } from './splash';
import { freePort } from '../e2e/browserSetup';
import { buildShippedApp, serveFrom, spread } from './standIn';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
const slow4g: NetworkConditions = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};
/** The taps timed: as soon as the button is tappable, and a second later, as a user looking first. */
const tapPauses = [0, 1000] as const;

// Records the tap on "チャットする" and when the relation choice is painted with both its pictures.
const nextScreenWatcher = `(() => {
  const w = window;
  w.__next = { tap: 0, painted: 0 };
  const shown = () => {
    let title = false;
    for (const h of document.getElementsByTagName('h1')) title ||= h.textContent === 'いもうと の関係を選んでね！';
    const pictures = document.querySelectorAll('main button[aria-label] img');
    let drawn = title && pictures.length >= 2;
    for (const i of pictures) drawn &&= i.complete && i.naturalWidth > 0;
    return drawn;
  };
  const watch = () => {
    let seen = false;
    const check = () => {
      if (seen || !shown()) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          w.__next.painted = performance.now();
          if (typeof w.__benchMark === 'function') w.__benchMark('next');
        };
        ch.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
    check();
  };
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (w.__next.tap || button?.textContent !== 'チャットする') return;
    w.__next.tap = e.timeStamp;
    watch();
  }, true);
})();`;

interface NextWatched extends Watched {
  __next: { tap: number; painted: number };
}

/** One request as the browser's network events tell it, in wall-clock milliseconds. */
interface Fetched {
  url: string;
  type: string;
  sent: number;
  done: number;
  bytes: number;
}

interface Visit {
  firstPaint: number;
  splash: number;
  ready: number;
  /** From the tap until the next screen is painted; NaN when not tapped. */
  tapToNext: number;
  /** Scripts (and the wasm) whose last byte came before "チャットする" was tappable. */
  scriptsBefore: Fetched[];
  wasmBefore: Fetched[];
  bytesBefore: number;
  /** What was fetched between the tap and the next screen, from the tap. */
  afterTap: Fetched[];
  /** Everything fetched until the button was tappable, from navigation. */
  untilReady: Fetched[];
}

const isScript = (f: Fetched) => f.type === 'Script' || /\.m?js(\?|$)/.test(f.url);
const isWasm = (f: Fetched) => /\.wasm(\?|$)/.test(f.url);

async function visit(base: string, path: string, tapAfterMs?: number): Promise<Visit> {
  const profile = mkdtempSync(join(tmpdir(), 'phone-profile-'));
  const browser = await launchPhoneOverPipe(profile, {
    args: ['--disable-background-networking'],
    initScript: watcher + nextScreenWatcher,
    network: slow4g,
  });
  try {
    const { tab } = browser;
    const requests = new Map<string, Fetched>();
    let wallOffset = NaN;
    browser.on('Network.requestWillBeSent', (p) => {
      const request = p.request as { url: string };
      const timestamp = p.timestamp as number;
      wallOffset = (p.wallTime as number) - timestamp;
      requests.set(p.requestId as string, {
        url: request.url,
        type: (p.type as string | undefined) ?? '',
        sent: timestamp,
        done: NaN,
        bytes: 0,
      });
    });
    browser.on('Network.loadingFinished', (p) => {
      const request = requests.get(p.requestId as string);
      if (!request) return;
      request.done = p.timestamp as number;
      request.bytes = p.encodedDataLength as number;
    });
    const marks = new Map<string, () => void>();
    const marked = (key: string) => new Promise<void>((resolve) => marks.set(key, resolve));
    browser.on('Runtime.bindingCalled', (p) => {
      if (p.name === '__benchMark') marks.get(p.payload as string)?.();
    });
    // Bindings reach the page only with the runtime's events on.
    await tab.send('Runtime.enable');
    await tab.send('Runtime.addBinding', { name: '__benchMark' });
    await tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const ready = marked('ready');
    const next = marked('next');
    await tab.goto(`${base}${path}`);
    await Promise.race([
      ready,
      new Promise((_, reject) => setTimeout(() => reject(new Error('never tappable')), 60_000)),
    ]);
    if (tapAfterMs !== undefined) {
      if (tapAfterMs > 0) await new Promise((r) => setTimeout(r, tapAfterMs));
      await tab.tapOn({ role: 'button', name: 'チャットする' }, { atOnce: true });
      await Promise.race([
        next,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the next screen never showed')), 60_000),
        ),
      ]);
    } else {
      // The floor's pictures come after its button.
      await tab.waitFor(() => (window as unknown as Watched).__start.splash, null, 60_000, 100);
    }
    const page = await tab.call(() => {
      const w = window as unknown as NextWatched;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { ...w.__start, ...w.__next, origin: performance.timeOrigin, fcp: paint?.startTime };
    }, null);
    const wall = (monotonic: number) => (monotonic + wallOffset) * 1000 - page.origin;
    const fetched = [...requests.values()]
      .filter((f) => !Number.isNaN(f.done))
      .map((f) => ({ ...f, sent: wall(f.sent), done: wall(f.done) }));
    const before = fetched.filter((f) => f.done <= page.ready);
    return {
      firstPaint: page.fcp ?? NaN,
      splash: page.splash,
      ready: page.ready,
      tapToNext: page.tap ? page.painted - page.tap : NaN,
      scriptsBefore: before.filter(isScript),
      wasmBefore: before.filter(isWasm),
      bytesBefore: before.reduce((t, f) => t + f.bytes, 0),
      untilReady: fetched.filter((f) => f.sent < page.ready).sort((a, b) => a.sent - b.sent),
      afterTap: page.tap
        ? fetched
            .filter((f) => f.done > page.tap && f.sent < page.painted)
            .map((f) => ({ ...f, sent: f.sent - page.tap, done: f.done - page.tap }))
            .sort((a, b) => a.sent - b.sent)
        : [],
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kib = (v: number) => `${(v / 1024).toFixed(0)} KiB`;
const ratio = (v: number) => `×${v.toFixed(2)}`;
const count = (v: number) => v.toFixed(0);
const nameOf = (url: string) => new URL(url).pathname.replace(/^\/_app\//, '');

interface Build {
  label: string;
  base: string;
  floor: Visit[];
  taps: Map<number, Visit[]>;
}

async function prepare(
  label: string,
  dir: string,
): Promise<{ build: Build; server: ChildProcess }> {
  const port = await freePort();
  const server = await serveFrom(dir, port);
  const base = `http://127.0.0.1:${port}`;
  await writeFloorPage(base, join(dir, 'dist'));
  return { build: { label, base, floor: [], taps: new Map() }, server };
}

function report({ label, floor, taps }: Build): void {
  const floorMedian = [...floor.map((v) => v.splash)].sort((a, b) => a - b)[
    Math.floor(floor.length / 2)
  ]!;
  console.log(`  ${label}:`);
  console.log(
    `    the splash alone, without scripts (the floor), painted: ${spread(
      floor.map((v) => v.splash),
      ms,
    )}`,
  );
  for (const [pause, visits] of taps) {
    const of = (f: (v: Visit) => number) => visits.map(f);
    console.log(`    first visit, tapped ${pause === 0 ? 'at once' : `${pause / 1000} s after`}:`);
    console.log(
      `      first contentful paint:   ${spread(
        of((v) => v.firstPaint),
        ms,
      )}`,
    );
    console.log(
      `      splash painted:           ${spread(
        of((v) => v.splash),
        ms,
      )}`,
    );
    console.log(
      `      "チャットする" tappable:   ${spread(
        of((v) => v.ready),
        ms,
      )}`,
    );
    // Each run beside the floor's median: the runs are interleaved, so they share its moment.
    console.log(
      `      tappable / floor:         ${spread(
        of((v) => v.ready / floorMedian),
        ratio,
      )}`,
    );
    console.log(
      `      tap → relation choice painted: ${spread(
        of((v) => v.tapToNext),
        ms,
      )}`,
    );
    if (pause === 0) {
      const scripts = (v: Visit) => v.scriptsBefore.reduce((t, f) => t + f.bytes, 0);
      console.log(
        `      scripts fetched before the button: ${spread(of(scripts), kib)} over the wire, ${spread(
          of((v) => v.scriptsBefore.length),
          count,
        ).replace('median ', '')} files`,
      );
      console.log(
        `      wasm fetched before the button:    ${spread(
          of((v) => v.wasmBefore.reduce((t, f) => t + f.bytes, 0)),
          kib,
        )}`,
      );
      console.log(
        `      all bytes before the button:       ${spread(
          of((v) => v.bytesBefore),
          kib,
        )}`,
      );
      const last = visits[visits.length - 1];
      if (last) {
        console.log(
          `      (last run's scripts before the button: ${last.scriptsBefore.map((f) => `${nameOf(f.url)} ${kib(f.bytes)}`).join(', ')})`,
        );
      }
    }
    if (process.env.BENCH_VERBOSE) {
      for (const v of visits) {
        console.log(
          `      until tappable (${v.ready.toFixed(0)}): ${v.untilReady.map((f) => `${nameOf(f.url)} ${f.sent.toFixed(0)}–${f.done.toFixed(0)}`).join(', ')}`,
        );
        console.log(
          `      after the tap: ${v.afterTap.map((f) => `${nameOf(f.url)} ${f.sent.toFixed(0)}–${f.done.toFixed(0)}`).join(', ')}`,
        );
      }
    }
  }
}

export async function run(): Promise<void> {
  const dirs: { label: string; dir: string }[] = [];
  const made: string[] = [];
  const servers: ChildProcess[] = [];
  try {
    const dir = mkdtempSync(join(tmpdir(), 'phone-bench-'));
    made.push(dir);
    await buildShippedApp(dir);
    dirs.push({ label: 'this build', dir });
    const baseline = process.env.BENCH_BASELINE_DIST;
    if (baseline) {
      const other = mkdtempSync(join(tmpdir(), 'phone-baseline-'));
      made.push(other);
      cpSync(baseline, join(other, 'dist'), { recursive: true });
      dirs.push({ label: `baseline (${baseline})`, dir: other });
    }
    const builds: Build[] = [];
    for (const { label, dir } of dirs) {
      const { build, server } = await prepare(label, dir);
      servers.push(server);
      builds.push(build);
    }
    console.log(
      `  slow 4G (${slow4g.latencyMs} ms round trip, ${(slow4g.downloadBytesPerSecond * 8) / 1e6} Mbit/s down), CPU slowed ${cpuSlowdown}×, every visit in a fresh profile:`,
    );
    for (let i = 0; i < runs; i++) {
      for (const build of builds) {
        build.floor.push(await visit(build.base, '/bench-floor.html'));
        for (const pause of tapPauses) {
          const list = build.taps.get(pause) ?? [];
          list.push(await visit(build.base, '/', pause));
          build.taps.set(pause, list);
        }
      }
    }
    for (const build of builds) report(build);
  } finally {
    for (const server of servers) server.kill();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}
