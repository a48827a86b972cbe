import { BrowserBackButton } from './browserBackButton';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BrowserBackButton', () => {
  it('catches a back press while armed, and gives its guard entry back when disarmed', async () => {
    const back = new BrowserBackButton(window);
    const pressed = vi.fn();
    back.onBack(pressed);
    const start = history.length;
    back.setArmed(true);
    expect(history.length).toBe(start + 1);
    history.back();
    await settle();
    expect(pressed).toHaveBeenCalledTimes(1);
    back.setArmed(true);
    back.setArmed(false);
    await settle();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(history.state).toBeNull();
  });
});
