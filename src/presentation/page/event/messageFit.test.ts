import { graphemes } from '../../../domain/model/memorialEvent';
import { fitMessage, type MessageLayout } from './messageFit';

/** A box of ten characters a line at 14 px, eleven at 13 and twelve at 12, and rows for each. */
const box = (rows: readonly [number, number, number]): MessageLayout => ({
  lines: (text, fontPx) => {
    const perLine = 24 - fontPx;
    return text === '' ? 0 : Math.ceil(graphemes(text).length / perLine);
  },
  linesFitting: (fontPx) => rows[14 - fontPx]!,
});

describe('fitMessage', () => {
  // legend: text, rows the box holds at 14, 13 and 12 px, size, text shown
  it.each([
    ['', [6, 6, 7], 14, ''],
    ['あ'.repeat(50), [6, 6, 7], 14, 'あ'.repeat(50)],
    // Five lines at most, though the box holds six.
    ['あ'.repeat(51), [6, 6, 7], 13, 'あ'.repeat(51)],
    ['あ'.repeat(55), [6, 6, 7], 13, 'あ'.repeat(55)],
    ['あ'.repeat(56), [6, 6, 7], 12, 'あ'.repeat(56)],
    ['あ'.repeat(60), [6, 6, 7], 12, 'あ'.repeat(60)],
    ['あ'.repeat(61), [6, 6, 7], 12, 'あ'.repeat(59) + '…'],
    // A low box holds fewer lines than five.
    ['あ'.repeat(31), [3, 3, 4], 13, 'あ'.repeat(31)],
    ['あ'.repeat(37), [3, 3, 4], 12, 'あ'.repeat(37)],
    ['あ'.repeat(49), [3, 3, 4], 12, 'あ'.repeat(47) + '…'],
    // The cut falls between whole characters, and spaces before it go.
    ['👨‍👩‍👧'.repeat(70), [6, 6, 7], 12, '👨‍👩‍👧'.repeat(59) + '…'],
    ['あ'.repeat(58) + '  ' + 'い'.repeat(10), [6, 6, 7], 12, 'あ'.repeat(58) + '…'],
  ] as const)('%s in rows %j is drawn at %i px as %s', (text, rows, fontPx, shown) => {
    expect(fitMessage(text, box(rows))).toEqual({ fontPx, text: shown });
  });
});
