/*
 * Runs BrowserBackButton against the real session history, where a traversal ends asynchronously,
 * so each test awaits popstate before it asserts.
 */
import { BrowserBackButton } from './browserBackButton';

// The back button listens first, so it has handled a traversal when this resolves.
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('BrowserBackButton', () => {
  it('catches a back press while armed, and gives its guard entry back when disarmed', async () => {
    const back = new BrowserBackButton(window);
    const pressed = vi.fn();
    back.onBack(pressed);
    const start = history.length;
    back.setArmed(true);
    expect(history.length).toBe(start + 1);
    const popped = nextPopState();
    history.back();
    await popped;
    expect(pressed).toHaveBeenCalledTimes(1);
    // The popstate handler has already pushed a fresh guard entry after calling the listeners,
    // because arming was still wanted; this call therefore changes nothing.
    back.setArmed(true);
    const unwound = nextPopState();
    back.setArmed(false);
    await unwound;
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(history.state).toBeNull();
    back.dispose();
  });

  it('hears no back press once disposed', async () => {
    const back = new BrowserBackButton(window);
    const pressed = vi.fn();
    back.onBack(pressed);
    back.setArmed(true);
    // Disposing leaves the guard entry in the history, so the step back below still has an entry
    // to cross and fires popstate.
    back.dispose();
    const popped = nextPopState();
    history.back();
    await popped;
    expect(pressed).not.toHaveBeenCalled();
  });
});
