/*
 * Turns the installed WOFF font files into TrueType files and returns their paths. Each file is
 * unpacked into a temporary folder unless it is already there, and the list is remembered for the
 * rest of the process.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// The app's own font ships as WOFF subsets; the SVG renderer reads plain TrueType, so the
// subsets are unpacked once into a temporary folder.
const source = join('node_modules', '@fontsource', 'noto-sans-jp', 'files');
/**
 * Outlives the process, so a change to the conversion takes effect only once this folder is
 * emptied.
 */
const target = join(tmpdir(), 'perunado-fonts');

/** WOFF 1.0 to sfnt: the same tables, inflated, behind a rebuilt directory. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    // The WOFF header takes 44 bytes and each directory entry 20.
    const entry = 44 + i * 20;
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored uncompressed, and inflating it would fail.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    tables.push({ tag: woff.readUInt32BE(entry), checksum: woff.readUInt32BE(entry + 16), data });
  }
  // Finds the largest power of two not above numTables. For 10 tables it is 8 with selector 3, so
  // the header gets 128, 3 and 32.
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((table, i) => {
    const entry = 12 + i * 16;
    header.writeUInt32BE(table.tag, entry);
    header.writeUInt32BE(table.checksum, entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(table.data.length, entry + 12);
    // Tables start on 4-byte boundaries: 13 bytes take 16, the rest zeros, while the directory
    // keeps the true length 13.
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/**
 * Undefined until the first call has finished.
 */
let files: string[] | undefined;

/** TrueType files of the regular and bold weights. */
export function japaneseFontFiles(): string[] {
  if (files) return files;
  mkdirSync(target, { recursive: true });
  files = readdirSync(source)
    .filter((name) => /-(400|700)-normal\.woff$/.test(name))
    .map((name) => {
      const out = join(target, name.replace(/\.woff$/, '.ttf'));
      if (!existsSync(out)) writeFileSync(out, woffToSfnt(readFileSync(join(source, name))));
      return out;
    });
  return files;
}
