/*
 * Drives a real navigator through rendered DOM and checks what a user meets as routes come and go:
 * hidden lower pages, overlay barriers, blocked back presses and the placeholder for a failing
 * screen. The element given to `renderScreen` is the bottom route, so a count of 1 means
 * everything above it has left. Pushes and pops run inside `act`, because they notify the view's
 * store subscription and React has to redraw before the DOM is read.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { showDialog } from '../dialog/dialogHost';
import { showBottomSheet } from '../sheet/sheetHost';
import { useBlocksBack } from './useScreenContext';

describe('NavigatorView', () => {
  it('keeps lower pages mounted but hidden, and shows them again after a pop', () => {
    const { navigator } = renderScreen(<p>page A</p>);
    act(() => void navigator.push({ name: 'B', kind: 'page', build: () => <p>page B</p> }));
    // The element is looked up once and checked again after the pop, so the test also proves the
    // page was kept and not built anew.
    const a = screen.getByText('page A').closest('[data-route]') as HTMLElement;
    expect(a.style.visibility).toBe('hidden');
    expect(a.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(a.style.visibility).toBe('');
    expect(screen.queryByText('page B')).toBeNull();
  });

  it.each([
    { show: showDialog, dismissible: true, closed: true },
    { show: showDialog, dismissible: false, closed: false },
    { show: showBottomSheet, dismissible: true, closed: true },
  ])(
    'a barrier tap closes a dismissible overlay only ($show.name, $dismissible)',
    async ({ show, dismissible, closed }) => {
      const { context, navigator } = renderScreen(<p>under</p>);
      // A flag instead of an await: the promise of an overlay that stays open does not settle, and
      // awaiting it would hang the test.
      let settled = false;
      act(() => {
        void show(context, () => <p>overlay</p>, {
          label: 'overlay',
          barrierDismissible: dismissible,
        }).then(() => (settled = true));
      });
      expect(screen.getByText('under')).toBeTruthy();
      fireEvent.click(screen.getByTestId('barrier'));
      // The pop resolves the promise during the click, but its `then` callback runs in a later
      // microtask; this lets it run before `settled` is read.
      await act(async () => {});
      expect(screen.queryByText('overlay') === null).toBe(closed);
      expect(settled).toBe(closed);
      expect(navigator.routes.length).toBe(closed ? 1 : 2);
    },
  );

  it.each([showDialog, showBottomSheet])('%o is announced by the name it is shown with', (show) => {
    const { context } = renderScreen(<p>under</p>);
    act(() => void show(context, () => <p>overlay</p>, { label: 'スタンプカード' }));
    expect(screen.getByRole('dialog', { name: 'スタンプカード' })).toBeTruthy();
  });

  it('a screen that blocks back stays on a back press until it stops blocking', () => {
    function Guarded() {
      const [blocks, setBlocks] = useState(true);
      useBlocksBack(blocks);
      return (
        <button type="button" onClick={() => setBlocks(false)}>
          guarded
        </button>
      );
    }
    const { navigator } = renderScreen(<p>home</p>);
    act(() => void navigator.push({ name: 'B', kind: 'page', build: () => <Guarded /> }));
    act(() => navigator.handleBack());
    expect(screen.getByText('guarded')).toBeTruthy();
    fireEvent.click(screen.getByText('guarded'));
    act(() => navigator.handleBack());
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('shows nothing from a screen that has left, and settles at once', async () => {
    const { navigator } = renderScreen(<p>home</p>);
    act(() => void navigator.push({ name: 'B', kind: 'page', build: () => <p>B</p> }));
    // Taken while B is still on top; after the pop `navigator.top` is the home route.
    const gone = navigator.top!.context;
    act(() => void navigator.pop());
    await expect(showDialog(gone, () => <p>late</p>, { label: 'late' })).resolves.toBeUndefined();
    expect(navigator.routes.length).toBe(1);
  });

  it('draws a plain placeholder for a failing route and keeps the rest of the app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderScreen(<p>home</p>);
    act(() => {
      void navigator.push({
        name: 'broken',
        kind: 'page',
        // The throw comes while the route is being drawn, not from `push`, so the boundary around
        // that one route catches it.
        build: () => {
          throw new TypeError('bad argument');
        },
      });
    });
    expect(screen.getByRole('alert').textContent).toContain('画面を表示できませんでした');
    // The button is drawn because two routes are on the stack; popping the broken one leaves 1.
    fireEvent.click(screen.getByText('戻る'));
    expect(navigator.routes.length).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
