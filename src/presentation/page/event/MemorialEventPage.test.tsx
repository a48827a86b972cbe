/*
 * Renders the event screen with a scripted view model in place of the real one, so each case tests
 * what the screen draws for a given state and which gesture it passes on. The open helper renders
 * first and then sets the state, and later calls to set move the same screen on. Gestures are
 * appended by name to a list, whose order and length the cases compare. No event logic runs here,
 * so a click changes the state only when the test does so itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MySister } from '../../../domain/model/mySister';
import { overrideViewModel, ViewModel } from '../../../platform/viewmodel/viewModel';
import { renderScreen } from '../../../test/renderScreen';
import { MemorialEventPageArguments } from '../../router/routeArguments';
import { FocusNode } from '../chat/chatControllers';
import { DisplayedTextNotifier } from './displayedTextNotifier';
import { eventCard } from './eventTestWorld';
import { MemorialEventPage } from './MemorialEventPage';
import { MemorialEventState } from './memorialEventState';
import { memorialEventViewModelProvider } from './MemorialEventViewModel';

/** A view model whose state the test sets, recording the gestures the screen hands it. */
class ScriptedEventViewModel extends ViewModel<MemorialEventState> {
  /**
   * Typed text travels through this notifier and not through the state, so a case can add text
   * without calling set.
   */
  readonly displayedText = new DisplayedTextNotifier();
  readonly inputFocusNode = new FocusNode();
  readonly calls: string[] = [];
  /**
   * Switching this off makes the view model offer no tap action, the situation in which the box
   * must ignore taps.
   */
  tapAccepted = true;
  protected build(): MemorialEventState {
    return MemorialEventState.initial;
  }
  /**
   * Wrapped in act so that the screen has redrawn by the time the next line queries it.
   */
  set(changes: Partial<MemorialEventState>) {
    act(() => this.setState(MemorialEventState.copyWith(this.state, changes)));
  }
  /**
   * Builds a handler that notes its name when called. Class fields are initialised from top to
   * bottom, so it has to stay above the fields that call it.
   */
  private record = (name: string) => async () => void this.calls.push(name);
  /**
   * A mock and not a recorded name, because a case checks the exact arguments it receives.
   */
  initState = vi.fn(async () => {});
  /**
   * Read on demand, so a change to tapAccepted counts from the next time the screen asks, without
   * a new state.
   */
  getOnTapMessageBoxFunction = () => (this.tapAccepted ? this.record('tap') : undefined);
  onPressedStartButton = this.record('start');
  /**
   * Writes down the isPop option as well, which lets a case tell how the log was asked for.
   */
  onPressedLogButton = (_: unknown, options: { isPop?: boolean }) =>
    void this.calls.push(`log pop=${String(options.isPop)}`);
  onPressedLogExitButton = this.record('closeLog');
  onPressedMenuButton = this.record('menu');
  onChangedUserInput = (text: string) => void this.calls.push(`input ${text}`);
  onTapSendChatButton = this.record('send');
  onTapAdsAddCountButton = this.record('ads');
  onTapDiamondAddCountButton = this.record('dia');
  onPressedGiveUpButton = this.record('giveUp');
  onTapResultScene = this.record('result');
}

/**
 * Index 2 is past the start scene, so cases land in the running event by default; index 0 keeps
 * that scene on top.
 */
function open(state: Partial<MemorialEventState> = { startAnimationIndex: 2 }) {
  const vm = new ScriptedEventViewModel();
  const card = eventCard();
  const sister = MySister.create({ id: 's', name: 'ゆい', typeId: 1, personalityId: 1 });
  const rendered = renderScreen(
    <MemorialEventPage args={new MemorialEventPageArguments(card, sister, 5, true)} />,
    [overrideViewModel(memorialEventViewModelProvider, () => vm)],
  );
  vm.set(state);
  return { vm, card, sister, ...rendered };
}

const box = () => screen.getByTestId('message-box');

describe('MemorialEventPage', () => {
  it('starts its view model with the route’s values and never lets back leave', async () => {
    const { vm, context, card, sister } = open();
    // A zero timer lets work queued by the first render finish before the call is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The route carries card, sister, 5 and true, while initState takes the context and the 5
    // ahead of the card; this pins that reordering.
    expect(vm.initState).toHaveBeenCalledWith(context, 5, card, sister, true);
    expect(context.blocksBack).toBe(true);
  });

  it('covers everything with the start scene until the run starts; its button goes to the view model', () => {
    const { vm, card } = open({ startAnimationIndex: 0 });
    const start = screen.getByTestId('start-scene');
    // Searched within the start scene, so the same text elsewhere on the screen cannot satisfy the
    // check.
    expect(within(start).getByText(card.title)).toBeTruthy();
    expect(within(start).getByText(card.clearCondition)).toBeTruthy();
    fireEvent.click(within(start).getByRole('button', { name: 'スタート' }));
    expect(vm.calls).toEqual(['start']);
    // Clicking start merely recorded a call, so the test has to move the index itself before the
    // scene can go.
    vm.set({ startAnimationIndex: 2 });
    expect(screen.queryByTestId('start-scene')).toBeNull();
  });

  // screen state, loading → corner mark, log button, footer, end or deficit layer
  it.each([
    ['sister_message_drawing', true, null, false, false, null],
    ['sister_message', false, 'Next→', false, false, null],
    ['sister_message', true, 'Loading...', false, false, null],
    ['user_message', true, 'Loading...', false, false, null],
    ['user_input', false, null, true, true, null],
    ['deficit_count', false, null, false, false, 'チャット回数がなくなりました'],
    ['game_clear', false, null, false, false, 'game-clear'],
    ['game_over', false, null, false, false, 'game-over'],
  ] as const)(
    '%s (loading %s): mark %s, log %s, footer %s, layer %s',
    (screenState, isLoading, mark, log, footer, layer) => {
      open({ startAnimationIndex: 2, screenState, isLoading });
      // An absent mark yields undefined, which becomes null here to match the table.
      expect(screen.queryByTestId('next-mark')?.textContent ?? null).toBe(mark);
      expect(screen.queryByRole('button', { name: '会話ログ' }) !== null).toBe(log);
      expect(screen.queryByRole('textbox', { name: '返事' }) !== null).toBe(footer);
      // Rows without a layer end here, as there is nothing further to look up.
      if (layer === null) return;
      // A layer in the table is either a test id, such as game-clear, or visible text, such as the
      // deficit message, so both lookups are tried. The second one throws when neither matches.
      expect(screen.queryByTestId(layer) ?? screen.getByText(layer)).toBeTruthy();
    },
  );

  it('reads "Loading..." in the box while the opening is awaited, then the typed text', () => {
    const { vm } = open({ startAnimationIndex: 2, isLoading: true });
    expect(box().textContent).toBe('Loading...');
    vm.set({ isLoading: false });
    // The notifier redraws the box outside the view model's state, so this needs its own act.
    act(() => vm.displayedText.addText('こん'));
    expect(box().textContent).toBe('こん');
  });

  it('a tap on the box goes to the view model only when it offers a tap action', () => {
    const { vm } = open({ startAnimationIndex: 2, screenState: 'sister_message' });
    fireEvent.click(box());
    // Changed without a redraw: the second click must still find no action, leaving a single
    // recorded tap.
    vm.tapAccepted = false;
    fireEvent.click(box());
    expect(vm.calls).toEqual(['tap']);
  });

  it('shows the black background until the run sets one', () => {
    const { vm } = open();
    expect(screen.getByTestId('event-background').dataset.image).toBe(
      '/assets/image/memorial_card/black_background.png',
    );
    vm.set({ backgroundImage: { kind: 'network', url: 'https://cards/2.png' } });
    expect(screen.getByTestId('event-background').dataset.image).toBe('https://cards/2.png');
  });

  it('the input keeps at most 80 characters, hands each change on and empties on send', () => {
    const { vm } = open({ startAnimationIndex: 2, screenState: 'user_input' });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '返事' });
    // Each thumbs-up is one character but two UTF-16 units, so 81 of them have a length of 162.
    // Keeping 80 leaves 160 units and no half emoji; a limit that counted units would stop at 40.
    fireEvent.change(field, { target: { value: '👍'.repeat(81) } });
    expect(field.value).toBe('👍'.repeat(80));
    fireEvent.click(screen.getByRole('button', { name: '送信' }));
    expect(field.value).toBe('');
    // Looks at the last call because the change before it has already recorded its own input
    // entry.
    expect(vm.calls.at(-1)).toBe('send');
    fireEvent.click(screen.getByRole('button', { name: '会話ログ' }));
    expect(vm.calls.at(-1)).toBe('log pop=false');
  });

  it('the log covers the event with its text; only its close button leaves it', () => {
    const { vm } = open({ startAnimationIndex: 2, showLogScreen: true, logText: 'ゆい： やあ\n' });
    expect(screen.getByTestId('event-log').textContent).toBe('ゆい： やあ\n');
    // Clicks the log's surface itself, which must neither close it nor reach the message box
    // beneath.
    fireEvent.click(screen.getByRole('dialog', { name: '会話ログ' }));
    expect(vm.calls).toEqual([]);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '会話ログ' })).getByRole('button', {
        name: '閉じる',
      }),
    );
    expect(vm.calls).toEqual(['closeLog']);
  });

  // chats sent → what the no-chats dialog offers
  it.each([
    [19, ['広告を見て増やす(+5回)', 'ダイヤ10で増やす(+10回)', 'あきらめる']],
    [20, ['あきらめる']],
  ])('with %i chats sent the no-chats dialog offers %j', (totalChatCount, buttons) => {
    const { vm } = open({
      startAnimationIndex: 2,
      screenState: 'deficit_count',
      totalChatCount,
      paidDiamond: 7,
      freeDiamond: 5,
    });
    // At 19 chats sent more can still be bought, while at 20 the limit is reached and giving up is
    // the one choice left.
    const dialog = screen.getByRole('dialog', { name: 'チャット回数' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(
      within(dialog).queryByText('チャット数が上限に達しているため回数の追加はできません。') !==
        null,
    ).toBe(totalChatCount === 20);
    // Pressed in the order shown, so the recorded calls also prove that every button is tied to
    // its own action.
    for (const b of within(dialog).getAllByRole('button')) fireEvent.click(b);
    expect(vm.calls).toEqual(totalChatCount === 20 ? ['giveUp'] : ['ads', 'dia', 'giveUp']);
    // The total is the sum of paid and free diamonds, 7 + 5 = 12, and is checked where buying is
    // offered.
    if (totalChatCount === 19)
      expect(within(dialog).getByTestId('diamond-total').textContent).toBe('12');
  });

  it.each(['game-clear', 'game-over'])('a tap anywhere on the %s scene offers to save', (layer) => {
    const { vm } = open({
      startAnimationIndex: 2,
      screenState: layer === 'game-clear' ? 'game_clear' : 'game_over',
    });
    // The click lands on the scene's outer element, not on a button, so the whole surface has to
    // respond.
    fireEvent.click(screen.getByTestId(layer));
    expect(vm.calls).toEqual(['result']);
  });
});
