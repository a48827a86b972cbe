import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { LongPressPopupMenu } from './LongPressPopupMenu';

const items = [{ value: 'report', label: '不快なコンテンツとして通報する' }] as const;

function renderMenu() {
  const onSelected = vi.fn();
  const onChildTap = vi.fn();
  const { navigator } = renderScreen(
    <LongPressPopupMenu items={items} onSelected={onSelected}>
      <p onClick={onChildTap}>こんにちは</p>
    </LongPressPopupMenu>,
  );
  const child = screen.getByText('こんにちは');
  const longPress = () => {
    fireEvent.pointerDown(child, { clientX: 40, clientY: 120 });
    fireEvent.contextMenu(child, { clientX: 41, clientY: 121 });
  };
  return { onSelected, onChildTap, child, longPress, navigator };
}

describe('LongPressPopupMenu', () => {
  it('opens at the point where the finger went down and hands over the choice', async () => {
    const { onSelected, longPress } = renderMenu();
    longPress();
    expect(screen.getByRole('menu').style.top).toBe('120px');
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
