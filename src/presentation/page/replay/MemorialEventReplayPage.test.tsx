/*
 * Renders the replay page with a scripted view model in place of the real one, so each test picks
 * a state and looks at what the page shows. Gestures are recorded by name in a list, which proves
 * which handler the page called without running any replay logic. The helper open builds the
 * replay, the sister and the view model, renders the page and then applies the requested state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MySister } from '../../../domain/model/mySister';
import { overrideViewModel, ViewModel } from '../../../platform/viewmodel/viewModel';
import { renderScreen } from '../../../test/renderScreen';
import { MemorialEventReplayPageArguments } from '../../router/routeArguments';
import { DisplayedTextNotifier } from '../event/displayedTextNotifier';
import { MemorialEventReplayPage } from './MemorialEventReplayPage';
import { MemorialEventReplayState } from './memorialEventReplayState';
import { memorialEventReplayViewModelProvider } from './MemorialEventReplayViewModel';
import { savedReplay } from './replayTestWorld';

/** A view model whose state the test sets, recording the gestures the screen hands it. */
class ScriptedReplayViewModel extends ViewModel<MemorialEventReplayState> {
  readonly displayedText = new DisplayedTextNotifier();
  readonly calls: string[] = [];
  protected build(): MemorialEventReplayState {
    return MemorialEventReplayState.initial;
  }
  set(changes: Partial<MemorialEventReplayState>) {
    // Wrapped in act so that the page has rendered the new state before the test looks at it.
    act(() => this.setState(MemorialEventReplayState.copyWith(this.state, changes)));
  }
  /**
   * Makes a handler that logs its name when called. The fields below call this while the object is
   * being constructed, so it has to be declared above them.
   */
  private record = (name: string) => async () => void this.calls.push(name);
  /**
   * Does nothing but remember its arguments, so the page's start-up call cannot change the state a
   * test has set.
   */
  initState = vi.fn(async () => {});
  /**
   * Unlike the other handlers this returns the handler to run, so 'tap' is logged only when the
   * returned function is called, not when the page asks for it.
   */
  getOnTapMessageBoxFunction = () => this.record('tap');
  onPressedStartButton = this.record('start');
  onPressedLogExitButton = this.record('closeLog');
  onPressedMenuButton = this.record('menu');
  onTapResultScene = this.record('result');
}

/**
 * Without an argument the page opens at index 2, the value the tests of the running replay use
 * too; index 1 is the start scene.
 */
function open(state: Partial<MemorialEventReplayState> = { startAnimationIndex: 2 }) {
  const vm = new ScriptedReplayViewModel();
  const replay = savedReplay({});
  const sister = MySister.create({ id: 's', name: 'ゆい', typeId: 1, personalityId: 1 });
  const rendered = renderScreen(
    <MemorialEventReplayPage args={new MemorialEventReplayPageArguments(replay, sister)} />,
    [overrideViewModel(memorialEventReplayViewModelProvider, () => vm)],
  );
  // Set after rendering, because build supplies the initial state; fields not named in the
  // argument keep their initial values.
  vm.set(state);
  return { vm, replay, sister, ...rendered };
}

describe('MemorialEventReplayPage', () => {
  it('starts its view model with the route’s replay and sister; back may leave it', async () => {
    const { vm, context, replay, sister } = open();
    // A zero timeout lets work the page has deferred past its first render run before initState is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(vm.initState).toHaveBeenCalledWith(context, replay, sister);
    // Unlike a screen that must be answered, the replay leaves the back gesture free.
    expect(context.blocksBack).toBe(false);
  });

  it('shows the replay card’s title and clear condition on its start scene', () => {
    const { vm, replay } = open({ startAnimationIndex: 1 });
    const start = screen.getByTestId('start-scene');
    expect(within(start).getByText(replay.card.title)).toBeTruthy();
    expect(within(start).getByText(replay.card.clearCondition)).toBeTruthy();
    fireEvent.click(within(start).getByRole('button', { name: 'スタート' }));
    expect(vm.calls).toEqual(['start']);
  });

  // screen state → corner mark, end scene
  it.each([
    ['sister_message_drawing', null, null],
    ['sister_message', 'Next→', null],
    ['user_message_drawing', null, null],
    ['user_message', 'Next→', null],
    ['game_clear', null, 'game-clear'],
    ['game_over', null, 'game-over'],
  ] as const)(
    '%s: mark %s, scene %s; only progress, never a log button',
    (screenState, mark, scene) => {
      const { vm } = open({ startAnimationIndex: 2, screenState, eventProgress: 40 });
      // A missing mark and an expected null both come out as null, so one comparison covers
      // presence, text and absence. For 'sister_message' the mark must read 'Next→'; for
      // 'sister_message_drawing' it must not exist.
      expect(screen.queryByTestId('next-mark')?.textContent ?? null).toBe(mark);
      expect(screen.getByTestId('event-progress').textContent).toBe('40');
      expect(screen.queryByText('チャット回数')).toBeNull();
      expect(screen.queryByRole('button', { name: '会話ログ' })).toBeNull();
      expect(screen.queryByRole('textbox')).toBeNull();
      if (scene) {
        // Only the two end scenes are tapped, and both are expected to reach the same handler.
        fireEvent.click(screen.getByTestId(scene));
        expect(vm.calls).toEqual(['result']);
      }
    },
  );

  it('fits the game-over pictures in a box 100 high', () => {
    open({ startAnimationIndex: 2, screenState: 'game_over' });
    // The box is taken to be the scene's first child, so an element placed ahead of it would break
    // this test.
    const box = screen.getByTestId('game-over').firstElementChild as HTMLElement;
    expect(box.style.height).toBe('100px');
  });

  it('hands box taps and the menu button to the view model, and shows the typed text', () => {
    const { vm } = open({ startAnimationIndex: 2, screenState: 'sister_message' });
    act(() => vm.displayedText.addText('こん'));
    // The box's text content joins the typed text and the corner mark: 'こん' followed by 'Next→'.
    expect(screen.getByTestId('message-box').textContent).toBe('こんNext→');
    fireEvent.click(screen.getByTestId('message-box'));
    fireEvent.click(screen.getByRole('button', { name: 'メニュー' }));
    expect(vm.calls).toEqual(['tap', 'menu']);
  });

  it('the log covers the replay; its close button goes to the view model', () => {
    // The trailing line break in the log text is expected to survive unchanged.
    const { vm } = open({ startAnimationIndex: 2, showLogScreen: true, logText: 'ゆい： やあ\n' });
    expect(screen.getByTestId('event-log').textContent).toBe('ゆい： やあ\n');
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(vm.calls).toEqual(['closeLog']);
  });
});
