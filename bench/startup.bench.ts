// Cold start of the shipped build in Chromium at a phone viewport with the CPU slowed four
// times: from navigation until the splash is painted and until "チャットする" is tappable, each
// in a fresh persistent profile (first visit), then twice again in the same profile, with its
// HTTP cache and stored data: on the second start Chromium also stores the scripts' compiled
// code, which takes its own time (and which this Chromium, 156, takes up again for classic
// scripts only: module scripts such as the app's are compiled anew on every start, on a
// background thread thanks to their compile hint). Also what the first load transfers, and
// beside each run the same measure of a page that only holds the splash's pictures and texts,
// without scripts: what Chromium on this machine needs in any case, as its speed changes from
// one hour to the next.
// Nothing of a test driver runs in the page (see pipeBrowser.ts).

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { hasSystemFont } from './machine';
import { launchPhoneOverPipe } from './pipeBrowser';
import { freePort } from '../e2e/browserSetup';
import { watcher, writeFloorPage, type Watched } from './splash';
import { buildShippedApp, serveFrom, spread } from './standIn';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
/** How long after "チャットする" is tappable the page is watched for layout shifts and the font. */
const settleMs = 3000;

interface Start {
  splash: number;
  ready: number;
  font: number;
  cls: number;
  firstPaint: number;
  /** Bytes over the wire before "チャットする" was tappable, and JavaScript among them. */
  transferred: number;
  transferredJs: number;
}

async function measureStart(profile: string, base: string, path = '/'): Promise<Start> {
  const browser = await launchPhoneOverPipe(profile, {
    args: ['--disable-background-networking'],
    initScript: watcher,
  });
  try {
    const { tab } = browser;
    await tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await tab.goto(`${base}${path}`);
    // Asked rarely: each question runs on the page's main thread in the middle of the start.
    await tab.waitFor(() => (window as unknown as Watched).__start?.ready, null, 30_000, 100);
    await new Promise((r) => setTimeout(r, settleMs));
    return await tab.call(() => {
      const s = (window as unknown as Watched).__start;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const early = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.responseEnd <= s.ready);
      const js = early.filter((e) => /\.m?js(\?|$)/.test(e.name));
      const size = (list: PerformanceResourceTiming[]) =>
        list.reduce((t, e) => t + e.transferSize, 0);
      return {
        ...s,
        firstPaint: paint ? paint.startTime : NaN,
        transferred: nav.transferSize + size(early),
        transferredJs: size(js),
      };
    }, null);
  } finally {
    await browser.close();
  }
}

/** The JavaScript and CSS that index.html loads before anything runs, gzip-compressed. */
function initialBundle(dist: string): { js: number; css: number; files: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const bytes = gzipSync(readFileSync(join(dist, ref))).length;
    if (ref.endsWith('.js')) js += bytes;
    else css += bytes;
  }
  return { js, css, files: refs.length };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kib = (v: number) => `${(v / 1024).toFixed(0)} KiB`;
const shift = (v: number) => v.toFixed(3);

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let server: ChildProcess | undefined;
  try {
    const dist = await buildShippedApp(dir);
    const bundle = initialBundle(dist);
    console.log(
      `  initial JavaScript (index.html's scripts and module preloads, gzip): ${kib(bundle.js)} in ${bundle.files} files with CSS ${kib(bundle.css)}`,
    );
    const port = await freePort();
    server = await serveFrom(dir, port);
    const base = `http://127.0.0.1:${port}`;
    await writeFloorPage(base, dist);
    if (!hasSystemFont(':lang=ja')) {
      console.log(
        '  (no Japanese system font on this machine, unlike a phone: until Noto Sans JP arrives, the figures include Chromium asking the system for a fallback for each character; apt-get install fonts-noto-cjk)',
      );
    }
    const first: Start[] = [];
    const second: Start[] = [];
    const later: Start[] = [];
    const floor: Start[] = [];
    for (let i = 0; i < runs; i++) {
      const profile = mkdtempSync(join(tmpdir(), 'startup-profile-'));
      const floorProfile = mkdtempSync(join(tmpdir(), 'startup-floor-'));
      try {
        // Its second start, as the app's later ones: the pictures are in the HTTP cache.
        await measureStart(floorProfile, base, '/bench-floor.html');
        floor.push(await measureStart(floorProfile, base, '/bench-floor.html'));
        first.push(await measureStart(profile, base));
        second.push(await measureStart(profile, base));
        later.push(await measureStart(profile, base));
      } finally {
        rmSync(profile, { recursive: true, force: true });
        rmSync(floorProfile, { recursive: true, force: true });
      }
    }
    for (const [label, starts] of [
      ['first visit (empty profile)', first],
      ['second start (same profile; Chromium stores the compiled code then)', second],
      ['later start (same profile)', later],
    ] as const) {
      const of = (key: keyof Start) => starts.map((s) => s[key]);
      console.log(`  ${label}, CPU slowed ${cpuSlowdown}×:`);
      console.log(`    first contentful paint:      ${spread(of('firstPaint'), ms)}`);
      console.log(`    splash painted:              ${spread(of('splash'), ms)}`);
      console.log(`    "チャットする" tappable:      ${spread(of('ready'), ms)}`);
      console.log(`    Noto Sans JP shown:          ${spread(of('font'), ms)}`);
      console.log(`    layout shift (until +${settleMs / 1000} s): ${spread(of('cls'), shift)}`);
      console.log(`    transferred until tappable:  ${spread(of('transferred'), kib)}`);
      console.log(`    of it JavaScript:            ${spread(of('transferredJs'), kib)}`);
    }
    const ofFloor = (key: keyof Start) => floor.map((s) => s[key]);
    console.log(
      `  the splash's pictures and texts alone, without scripts (this machine's floor now), CPU slowed ${cpuSlowdown}×:`,
    );
    console.log(`    splash painted:              ${spread(ofFloor('splash'), ms)}`);
    console.log(`    "チャットする" tappable:      ${spread(ofFloor('ready'), ms)}`);
  } finally {
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
