/*
 * Measures how the message box lays out text, using a fixture page that draws the box and reports
 * font size, lines and overlaps. Tables of texts and box states are crossed into one test per
 * pair, on a 390 by 844 screen; a second group repeats a few texts at 375 by 667. In both, a test
 * loads the page, waits for its object on window, then shows and measures in one call.
 */
import { expect, test } from './appClock';
import type { MessageBoxShown } from './fixtures/messageBoxPage';
import { serveTestPages } from './fixtures/testPages';

let pages: Awaited<ReturnType<typeof serveTestPages>>;
test.beforeAll(async () => (pages = await serveTestPages()));
test.afterAll(async () => pages?.close());

/**
 * Splits text into what a reader sees as single characters: the family emoji is several code
 * points joined together but counts as one here.
 */
const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });
const graphemes = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * 35 characters long, so three repeats plus the two endings below give 107 and 113 characters,
 * which land on either side of the step from 13 to 12 px.
 */
const sentence = 'お兄ちゃん、今日はね、学校の帰りに駅前の新しいカフェに寄ってみたんだ。';
// legend: text, font size (px), lines drawn (a cut text fills five)
const texts: [string, string, 14 | 13 | 12, number | 'cut'][] = [
  ['a short line', '来てくれたんだ', 14, 1],
  ['a line written on two', 'ねえ、お兄ちゃん。\nちょっとだけ、話を聞いてくれる？', 14, 2],
  ['a long line', sentence.repeat(3) + 'ねえ', 13, 5],
  ['a longer line', sentence.repeat(3) + 'ねえ、聞いてる？', 12, 5],
  ['a very long line', sentence.repeat(6), 12, 'cut'],
  ['emoji', 'おいしいね' + '👨‍👩‍👧🍰'.repeat(150), 12, 'cut'],
  ['one long word', 'w'.repeat(400), 12, 'cut'],
];
// legend: screen, what the box shows besides its text
const boxes: [string, { width: number; height: number }, Omit<MessageBoxShown, 'text'>][] = [
  ['with a line shown', { width: 390, height: 844 }, { isNext: true, withLog: false }],
  ['with the input open', { width: 390, height: 844 }, { isNext: false, withLog: true }],
];

for (const [box, viewport, state] of boxes) {
  test.describe(`the message box ${box}`, () => {
    test.use({ viewport });

    for (const [name, text, fontPx, lines] of texts) {
      test(`draws ${name} inside its frame, clear of the hearts and the corner mark`, async ({
        page,
      }) => {
        await page.goto(pages.url('messageBox'));
        await page.waitForFunction(() => 'messageBox' in window);
        const seen = await page.evaluate(
          async (shown) => {
            const { messageBox } = window;
            messageBox.show(shown);
            return messageBox.measure();
          },
          { ...state, text },
        );
        expect(seen.fontPx).toBe(fontPx);
        expect(seen.lines).toHaveLength(lines === 'cut' ? 5 : lines);
        expect(seen.cutLines).toBe(0);
        // Ink below the text would mean it runs into the hearts or the input, which differ between
        // the two box states.
        expect(seen.inkUnderText).toBe(0);
        expect(seen.markOverText).toBe(0);
        // A cut text ends with the ellipsis after whole characters of the line's start.
        const shown = lines === 'cut' ? seen.text.replace(/…$/, '') : seen.text;
        expect(seen.text.endsWith('…')).toBe(lines === 'cut');
        // Takes as many whole characters from the source as are shown and compares. A cut through
        // the middle of a joined emoji would leave a piece that differs from the source's
        // character at that place.
        expect(graphemes(text).slice(0, graphemes(shown).length).join('')).toBe(shown);
        if (lines !== 'cut') expect(shown).toBe(text);
      });
    }
  });
}

test.describe('the message box on a small screen', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  for (const [name, text, fontPx, lines] of [
    ['a short line', '来てくれたんだ', 14, 1],
    // Four lines of 14 px is all the box holds here.
    ['a line of five at 14 px', sentence.repeat(2) + sentence.slice(0, 24), 12, 5],
    ['a very long line', sentence.repeat(6), 12, 5],
  ] as const) {
    test(`draws ${name} in the lines that fit`, async ({ page }) => {
      await page.goto(pages.url('messageBox'));
      await page.waitForFunction(() => 'messageBox' in window);
      const seen = await page.evaluate(
        async (shown) => {
          const { messageBox } = window;
          messageBox.show(shown);
          return messageBox.measure();
        },
        { isNext: true, withLog: false, text },
      );
      // Compared as one list, so a failure prints all four measurements together.
      expect([seen.fontPx, seen.lines.length, seen.cutLines, seen.inkUnderText]).toEqual([
        fontPx,
        lines,
        0,
        0,
      ]);
    });
  }
});
