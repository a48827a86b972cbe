/*
 * Checks the order of steps in `readyText`: nothing before the font is declared, then one load per
 * weight, then one hidden line per size, and nothing once the screen is drawing. The font
 * declaration is held open until a test calls `markDeclared`, while quiet moments pass at once.
 * What the function does is seen from outside, through a replaced `document.fonts` and an observer
 * on the body.
 */
import type { ScreenText } from './readyText';

let markDeclared!: () => void;
// The promise is made when `readyText` asks for it, so `markDeclared` belongs to the latest call
// and has to be called after it.
vi.mock('./appFont', () => ({
  appFontDeclared: () => new Promise<void>((resolve) => (markDeclared = resolve)),
}));
// Quiet moments come at once here.
vi.mock('../frame/whenIdle', () => ({ whenIdle: () => Promise.resolve() }));

const text: ScreenText = [
  { weight: 400, sizes: [15, 11], sample: 'あいう' },
  { weight: 700, sizes: [17], sample: 'かきく' },
];

/** The browser's font set, recording what is asked of it, and the lines laid out meanwhile. */
function watchFonts() {
  const loads: string[] = [];
  const lines: string[] = [];
  // jsdom-style documents may have no font set, and `readyText` returns early without one;
  // `configurable` lets `afterEach` delete it again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: async (font: string, sample: string) => void loads.push(`${font} ${sample}`) },
  });
  // Each line is removed right after it is measured, so the body never shows it later; the records
  // still hold the added node.
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes) lines.push((node as HTMLElement).style.fontSize);
  });
  observer.observe(document.body, { childList: true });
  return { loads, lines, stop: () => observer.disconnect() };
}

// The test set-up has the real modules in already; a fresh import takes the stand-ins above.
let readyText: typeof import('./readyText').readyText;

describe('readyText', () => {
  beforeEach(async () => {
    vi.resetModules();
    ({ readyText } = await import('./readyText'));
  });

  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  it('fetches each weight’s faces once the font is declared, then lays out every size out of sight', async () => {
    const { loads, lines, stop } = watchFonts();
    const ready = readyText(text);
    // A real timer lets all pending promise steps run first, so an empty list shows that loading
    // truly waits for the declaration.
    await new Promise((r) => setTimeout(r, 10));
    expect(loads).toEqual([]);
    markDeclared();
    await ready;
    stop();
    expect(loads).toEqual([
      expect.stringMatching(/^400 16px .* あいう$/),
      expect.stringMatching(/^700 16px .* かきく$/),
    ]);
    // One line for each size, weight by weight: 15 and 11 from the first entry, 17 from the
    // second.
    expect(lines).toEqual(['15px', '11px', '17px']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('takes no step once the screen draws itself', async () => {
    const { loads, lines, stop } = watchFonts();
    let drawn = false;
    const ready = readyText(text, () => drawn);
    // Set after the call but before the font is declared, so the test covers a screen that starts
    // drawing during the wait.
    drawn = true;
    markDeclared();
    await ready;
    stop();
    expect(loads).toEqual([]);
    expect(lines).toEqual([]);
  });
});
