import { whenIdle } from '../frame/whenIdle';
import { appFontDeclared } from './appFont';

/** Characters a screen draws in one weight, and the sizes (px) it draws them in. */
export interface WeightText {
  weight: number;
  sizes: readonly number[];
  sample: string;
}

/** What a screen writes, weight by weight. */
export type ScreenText = readonly WeightText[];

/**
 * Readies the app font for a screen ahead of its first drawing: fetches the faces holding the
 * sample's characters, then lays the sample out once in each style, out of sight. A face that
 * arrives while a screen opens lays out every text again, and the first text of each size
 * prepares that size of the font, both slow on a first drawing. Each step waits for a quiet
 * moment, so that a tap in between is not held up, and none is taken once `drawn()` says the
 * screen is drawing itself; what fails is left to the screen.
 */
export async function readyText(
  text: ScreenText,
  drawn: () => boolean = () => false,
): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await appFontDeclared();
  await whenIdle(1000);
  if (drawn()) return;
  const family = getComputedStyle(document.body).fontFamily;
  await Promise.all(
    text.map(({ weight, sample }) => document.fonts.load(`${weight} 16px ${family}`, sample)),
  );
  const styles = text.flatMap(({ weight, sizes, sample }) =>
    sizes.map((size) => ({ weight, size, sample })),
  );
  for (const { weight, size, sample } of styles) {
    await whenIdle(1000);
    if (drawn()) return;
    const line = document.createElement('p');
    line.setAttribute('aria-hidden', 'true');
    line.style.cssText =
      `position:fixed;left:0;top:0;width:320px;margin:0;visibility:hidden;` +
      `pointer-events:none;contain:layout style;font-weight:${weight};font-size:${size}px`;
    line.textContent = sample;
    document.body.append(line);
    // Reading its height lays it out now, which is the point.
    void line.offsetHeight;
    line.remove();
  }
}
