import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { ComponentType } from 'react';
import {
  GameClearAnimation,
  GameOverAnimation,
  type GameResultAnimationProps,
} from './GameResultAnimation';

type View = ComponentType<GameResultAnimationProps>;

// The pictures' own sizes.
const clearSizes: [number, number][] = [[720, 1280]];
const overSizes: [number, number][] = [
  [720, 640],
  [720, 640],
];

/** Lets each picture load with its own size, as the browser would report it. */
function loadPictures(container: HTMLElement, sizes: readonly [number, number][]) {
  const pictures = [...container.querySelectorAll('img')];
  expect(pictures).toHaveLength(sizes.length);
  pictures.forEach((picture, i) => {
    const [width, height] = sizes[i]!;
    Object.defineProperties(picture, {
      naturalWidth: { value: width },
      naturalHeight: { value: height },
    });
    fireEvent.load(picture);
  });
  return pictures;
}

const rect = (element: HTMLElement) =>
  ['left', 'top', 'width', 'height'].map((side) =>
    parseFloat(element.style.getPropertyValue(side)),
  );

describe('the clear and game-over views', () => {
  // legend: view, pictures' own sizes, box → the column's left, top, width and height in the box
  it.each<[string, View, [number, number][], [number, number], number[]]>([
    ['clear, shrunk', GameClearAnimation, clearSizes, [296, 280], [69.25, 0, 157.5, 280]],
    ['clear, own size', GameClearAnimation, clearSizes, [1000, 1500], [140, 110, 720, 1280]],
    ['over, replay box', GameOverAnimation, overSizes, [296, 100], [119.875, 0, 56.25, 100]],
    ['over, own size', GameOverAnimation, overSizes, [800, 1400], [40, 60, 720, 1280]],
    ['over, narrow box', GameOverAnimation, overSizes, [360, 1000], [0, 180, 360, 640]],
  ])('%s: fits the pictures in the box, centred', (_, View, sizes, [width, height], expected) => {
    const { container } = render(<View width={width} height={height} />);
    const pictures = loadPictures(container, sizes);
    expect(rect(screen.getByTestId('result-content'))).toEqual(expected);
    // Each picture keeps its proportions, stacked to the column's height.
    const heights = pictures.map((p) => parseFloat(p.style.height));
    expect(heights.reduce((a, b) => a + b)).toBeCloseTo(expected[3]!);
    pictures.forEach((p, i) =>
      expect(parseFloat(p.style.width) / parseFloat(p.style.height)).toBeCloseTo(
        sizes[i]![0] / sizes[i]![1],
      ),
    );
  });

  it.each<[string, View, [number, number][]]>([
    ['clear', GameClearAnimation, clearSizes],
    ['over', GameOverAnimation, overSizes],
  ])('%s keeps shining while shown and leaves no timer once removed', async (_, View, sizes) => {
    // Let a frame the animation loop asked for earlier run, so that it asks the fake clock next.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    MotionGlobalConfig.skipAnimations = false;
    vi.useFakeTimers();
    try {
      const { container, unmount } = render(<View width={296} height={280} />);
      loadPictures(container, sizes);
      // Past the entry and into the second shimmer cycle.
      await act(async () => void vi.advanceTimersByTime(8000));
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      unmount();
      await act(async () => void vi.advanceTimersByTime(100));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      MotionGlobalConfig.skipAnimations = true;
    }
  });
});
