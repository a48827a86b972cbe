/*
 * Runs `browserAppExit` on a fake window that either closes or stays open, while using the test's
 * real `document` so the closed screen can be queried and clicked.
 */
import { browserAppExit, closedScreenTestId } from './appExit';

function fakeWindow(closes: boolean) {
  const reload = vi.fn();
  const win = {
    closed: false,
    close() {
      // The flag must change synchronously, because `exit()` reads `closed` right after calling
      // `close()`.
      if (closes) win.closed = true;
    },
    document,
    location: { reload },
  };
  return { win, reload };
}

const closedScreen = () => document.querySelector(`[data-testid="${closedScreenTestId}"]`);

describe('browserAppExit', () => {
  // The document is shared between tests, and a screen left behind would stop the next one from
  // being built.
  afterEach(() => closedScreen()?.remove());

  it('closes a window the browser lets it close, and shows nothing', () => {
    const { win } = fakeWindow(true);
    browserAppExit(win).exit();
    expect(win.closed).toBe(true);
    expect(closedScreen()).toBeNull();
  });

  it('covers the app with one closed screen where the window stays open', () => {
    const { win, reload } = fakeWindow(false);
    const exit = browserAppExit(win);
    exit.exit();
    exit.exit();
    expect(document.querySelectorAll(`[data-testid="${closedScreenTestId}"]`)).toHaveLength(1);
    expect(closedScreen()?.textContent).toContain('アプリを終了しました');
    (closedScreen()?.querySelector('button') as HTMLButtonElement).click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
