/*
 * Drives the long-press menu through the two ways it opens, a context menu event and a finger held
 * still, and checks what the caller hears when it closes. The menu is rendered on a screen with a
 * navigator, because it opens as a route there. A fake clock replaces the one that times the hold,
 * so a touch test decides exactly how long the finger rests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clockProvider } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fakeClock';
import { override } from '../../platform/di/provider';
import { renderScreen } from '../../test/renderScreen';
import { LongPressPopupMenu } from './LongPressPopupMenu';

const items = [{ value: 'report', label: '不快なコンテンツとして通報する' }] as const;

function renderMenu() {
  const onSelected = vi.fn();
  const onChildTap = vi.fn();
  const clock = new FakeClock();
  const { navigator } = renderScreen(
    <LongPressPopupMenu items={items} onSelected={onSelected}>
      <p onClick={onChildTap}>こんにちは</p>
    </LongPressPopupMenu>,
    [override(clockProvider, clock)],
  );
  const child = screen.getByText('こんにちは');
  const longPress = () => {
    // The two events differ by a pixel on purpose: the menu takes its place from the earlier
    // pointer down, so 120 is expected, not 121.
    fireEvent.pointerDown(child, { clientX: 40, clientY: 120 });
    fireEvent.contextMenu(child, { clientX: 41, clientY: 121 });
  };
  return { onSelected, onChildTap, child, longPress, navigator, clock };
}

describe('LongPressPopupMenu', () => {
  it('opens at the point where the finger went down and hands over the choice', async () => {
    const { onSelected, longPress } = renderMenu();
    longPress();
    // Only the top is checked. In a DOM without layout, such as jsdom, sizes are 0, so the left
    // edge is clamped to max(8, min(40, -8)) = 8, while the top stays at max(8, 120 - 0) = 120.
    expect(screen.getByRole('menu').style.top).toBe('120px');
    // The choice is reported from a promise that settles after the menu closes, so the async `act`
    // lets it run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: '不快なコンテンツとして通報する' }));
    });
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('report');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['the escape key', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
    ['the back action', (nav: { handleBack(): void }) => act(() => nav.handleBack())],
  ])('calls onSelected with nothing when dismissed by %s', async (_, dismiss) => {
    const { onSelected, longPress, navigator } = renderMenu();
    longPress();
    await act(async () => dismiss(navigator));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(screen.queryByRole('menu')).toBeNull();
    // Just the screen's own route is left: the dismissal removed the menu's route and nothing
    // beneath it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets taps reach the child without opening the menu', () => {
    const { onSelected, onChildTap, child } = renderMenu();
    fireEvent.pointerDown(child);
    fireEvent.click(child);
    expect(onChildTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

/**
 * One finger in `touches`; a list of any other length does not start a hold.
 */
const finger = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

describe('LongPressPopupMenu by touch', () => {
  // legend: what the finger does after going down at (40, 120) | whether the menu opens
  it.each([
    ['rests 500 ms', [{ wait: 500 }], true],
    ['trembles a little while it rests', [{ move: [44, 124] }, { wait: 500 }], true],
    ['lifts after 300 ms (a tap)', [{ wait: 300 }, { lift: true }, { wait: 500 }], false],
    ['moves away (a scroll)', [{ move: [40, 60] }, { wait: 800 }], false],
    ['is joined by a second finger', [{ second: true }, { wait: 800 }], false],
    ['is cancelled by the browser', [{ cancel: true }, { wait: 800 }], false],
  ] as const)('when the finger %s: opens %s', async (_, steps, opens) => {
    // The hold lasts 500 ms and allows 10 px of movement. Trembling to (44, 124) is about 5.7 px
    // away and keeps it; moving to (40, 60) is 60 px and ends it. The waits after a lift, move or
    // cancel run past 500 ms, so a timer left behind would show up as an open menu.
    const { child, clock } = renderMenu();
    fireEvent.touchStart(child, finger(40, 120));
    for (const step of steps) {
      if ('wait' in step) await act(() => clock.advance(step.wait));
      else if ('move' in step) fireEvent.touchMove(child, finger(step.move[0], step.move[1]));
      else if ('lift' in step) fireEvent.touchEnd(child, { touches: [] });
      else if ('second' in step)
        fireEvent.touchStart(child, {
          touches: [
            { clientX: 40, clientY: 120 },
            { clientX: 90, clientY: 160 },
          ],
        });
      else fireEvent.touchCancel(child, { touches: [] });
    }
    expect(screen.queryByRole('menu') !== null).toBe(opens);
    if (opens) expect(screen.getByRole('menu').style.top).toBe('120px');
  });

  it('keeps the lifted finger from tapping the menu it opened, and reports the choice', async () => {
    const { child, clock, onSelected } = renderMenu();
    fireEvent.touchStart(child, finger(40, 120));
    await act(() => clock.advance(500));
    // `fireEvent` returns false when the handler prevented the default, which is what stops the
    // browser from turning the lifted finger into a click.
    expect(fireEvent.touchEnd(child, { touches: [] })).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: '不快なコンテンツとして通報する' }));
    });
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('report');
  });

  it('opens one menu when the browser also sends its context menu', async () => {
    const { child, clock } = renderMenu();
    fireEvent.touchStart(child, finger(40, 120));
    await act(() => clock.advance(500));
    // The menu opened by the timer is still up, so this second request is ignored.
    fireEvent.contextMenu(child);
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });
});
