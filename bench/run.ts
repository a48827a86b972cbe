// Runs every bench/*.bench.ts (each exports `run()`, which prints its figures). Benchmarks never fail a build.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { referenceLoopMs } from './machine';

const dir = import.meta.dirname;
/**
 * Matched as a substring of the file name, so `startup` picks startup.bench.ts; without an
 * argument every benchmark runs.
 */
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

console.log(
  `machine: a fixed loop of arithmetic takes ${referenceLoopMs().toFixed(0)} ms (figures compare only at a like speed)`,
);
for (const file of files) {
  console.log(`\n## ${file.replace('.bench.ts', '')}`);
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run?: () => Promise<void> };
  // The await stands inside the try so that a rejected run() is caught here too: its error is
  // printed and the loop goes on to the next file.
  try {
    await mod.run?.();
  } catch (e) {
    console.log(`  failed: ${String(e)}`);
  }
}
if (files.length === 0) console.log('no benchmarks found');
