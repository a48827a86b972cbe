/*
 * Checks the movie view against a hand-driven player in place of a real one. The fake starts
 * unloaded, and a test moves it on by calling `load`, which notifies the view through its
 * listener. What the view attached is read back from the fake's list.
 */
import { act, render, screen } from '@testing-library/react';
import { VideoBackgroudWidget, type VideoController } from './VideoBackgroudWidget';

class FakeController implements VideoController {
  isInitialized = false;
  aspectRatio = 9 / 16;
  attached: HTMLElement[] = [];
  private listeners = new Set<() => void>();

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(container: HTMLElement) {
    // Containers are kept while attached, so a missed detach shows up as a leftover entry.
    this.attached.push(container);
    return () => {
      this.attached = this.attached.filter((c) => c !== container);
    };
  }

  load() {
    // The flag must change before listeners run, because the view reads it again when notified.
    this.isInitialized = true;
    this.listeners.forEach((l) => l());
  }
}

describe('VideoBackgroudWidget', () => {
  it('shows an empty box without a player', () => {
    const { container } = render(<VideoBackgroudWidget />);
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  it('shows the busy indicator until the player loads, then the movie at its proportions', () => {
    const controller = new FakeController();
    const { unmount } = render(<VideoBackgroudWidget controller={controller} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(controller.attached).toHaveLength(0);

    act(() => controller.load());
    const movie = screen.getByTestId('video-movie');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(controller.attached).toEqual([movie]);
    // 9 / 16 is 0.5625, which the style reads back as a width-to-height pair.
    expect(movie.style.aspectRatio).toBe('0.5625 / 1');

    unmount();
    expect(controller.attached).toHaveLength(0);
  });
});
