/*
 * Checks the two busy displays: the overlay laid inside a screen, which must keep clicks from its
 * parents, and the modal dialog, which only its caller may close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { AppRouter } from '../router/appRouter';
import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  it('swallows taps so the views underneath do not see them', () => {
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <LoadingScreen />
      </div>,
    );
    fireEvent.click(screen.getByTestId('loading-screen'));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('LoadingScreen.showLoadingDialog', () => {
  it('stays on a tap outside and on back, and closes when the caller pops it', async () => {
    const { context, navigator } = renderScreen(<p>下の画面</p>);
    let closed = false;
    // The promise is not awaited here, since it settles only after the pop below; awaiting it
    // would hang the test.
    act(() => {
      void LoadingScreen.showLoadingDialog(context).then(() => (closed = true));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('barrier').style.background).toBe('rgba(0, 0, 0, 0.5)');

    fireEvent.click(screen.getByTestId('barrier'));
    act(() => navigator.handleBack());
    // Two routes, the screen and the dialog: neither the barrier tap nor back popped one.
    expect(navigator.routes).toHaveLength(2);

    await act(async () => AppRouter.pop(context));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(closed).toBe(true);
  });
});
