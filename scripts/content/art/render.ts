import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { japaneseFontFiles } from './fonts';

export interface RenderOptions {
  /** Output width in pixels; the SVG's own size is scaled to it. */
  readonly width: number;
  /** Load the Japanese font (slow: only pictures with text need it). */
  readonly text?: boolean;
}

function rasterize(svg: string, options: RenderOptions): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: options.width },
    font: options.text
      ? {
          loadSystemFonts: false,
          fontFiles: japaneseFontFiles(),
          defaultFontFamily: 'Noto Sans JP',
          sansSerifFamily: 'Noto Sans JP',
        }
      : { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** A JPEG of the picture (flat art compresses well at this quality). */
export async function renderJpg(
  svg: string,
  path: string,
  options: RenderOptions & { quality?: number },
): Promise<void> {
  const png = rasterize(svg, options);
  const jpg = await sharp(png)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: options.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  write(path, jpg);
}

/** A PNG; `palette` quantises to 256 colours with dithering, which keeps large art small. */
export async function renderPng(
  svg: string,
  path: string,
  options: RenderOptions & { palette?: boolean },
): Promise<void> {
  const png = rasterize(svg, options);
  const out = await sharp(png)
    .png(
      options.palette
        ? { palette: true, quality: 90, effort: 8, dither: 0.8, compressionLevel: 9 }
        : { compressionLevel: 9 },
    )
    .toBuffer();
  write(path, out);
}

/**
 * A lossy WebP, alpha kept: for the large pictures a first visit waits for, at a quarter of the
 * PNG's size or less.
 */
export async function renderWebp(
  svg: string,
  path: string,
  options: RenderOptions & { quality?: number },
): Promise<void> {
  const png = rasterize(svg, options);
  write(
    path,
    await sharp(png)
      .webp({ quality: options.quality ?? 80, effort: 6 })
      .toBuffer(),
  );
}

/** Raw RGBA frame for the movie encoder. */
export function renderRaw(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().pixels);
}
