/*
 * Drives the onboarding slides through a navigator and checks which slide shows, what its button
 * reads and when the route closes. Each case calls `opened` for a fresh navigator and rendered
 * tree, then moves by pressing the button or by `swipe`, which acts on whatever is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { ProviderScope } from '../../../platform/di/ProviderScope';
import { Navigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/NavigatorView';
import { testContainer } from '../../../test/testContainer';
import { MemorialOnboardingPage } from './MemorialOnboardingPage';

function opened() {
  const container = testContainer();
  const navigator = new Navigator(
    (name) =>
      name === 'memorial_onboarding'
        ? () => createElement(MemorialOnboardingPage)
        : () => createElement('h1', {}, name),
    container,
  );
  // The `chat` route lies underneath, so that closing the onboarding leaves a route behind to
  // check for.
  void navigator.pushNamed('chat');
  void navigator.pushNamed('memorial_onboarding');
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  const button = () => screen.getByRole('button');
  const shownText = () => screen.getByRole('button').closest('section')!.textContent;
  return { navigator, button, shownText };
}

/** A finger drawn across the pages by `dx` pixels. */
function swipe(dx: number) {
  const viewport = screen.getByRole('button').closest('section')!.parentElement!.parentElement!;
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200 });
  // The move has to come before the release: the pager turns a page only once a move of at least 8
  // px has marked the drag as a swipe.
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx });
}

describe('MemorialOnboardingPage', () => {
  it('turns one slide per "次へ", and "スタート" on the last slide closes it', () => {
    const { navigator, button, shownText } = opened();
    expect(shownText()).toContain('妹といっぱい話して、プレゼントをゲットしよう！');
    for (const text of ['プレゼントを渡すと', 'SR以上のメモリアルカード', '思い出を記録に残そう']) {
      expect(button().textContent).toBe('次へ');
      act(() => button().click());
      expect(shownText()).toContain(text);
    }
    expect(button().textContent).toBe('スタート');
    act(() => button().click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['chat']);
  });

  it('follows swipes: back from the last slide reads "次へ" again', () => {
    const { navigator, button, shownText } = opened();
    // Dragging left goes forward, so three swipes lead from the first slide to the fourth, and the
    // 150 px to the right afterwards goes back to the third.
    for (let i = 0; i < 3; i++) swipe(-150);
    expect(button().textContent).toBe('スタート');
    swipe(150);
    expect(shownText()).toContain('SR以上のメモリアルカード');
    expect(button().textContent).toBe('次へ');
    expect(navigator.routes).toHaveLength(2);
  });

  it('a small move is a tap, not a swipe', () => {
    const { shownText } = opened();
    // 4 px is under the pager's 8 px threshold, so the release leaves the page where it is.
    swipe(-4);
    expect(shownText()).toContain('プレゼントをゲットしよう');
  });
});
