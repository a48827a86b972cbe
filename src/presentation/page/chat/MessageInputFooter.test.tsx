/*
 * Renders the footer with different chat states and checks its hints, buttons and the two
 * switches. Each case's changes are laid over ChatState.initial, and the callbacks are mocks
 * handed back to the test with the input field. Nothing feeds those mocks back into the props, so
 * a press or typed text leaves the given state as it was, and the tests look at the calls instead.
 * The switches' texts are read through the same footer.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MySister } from '../../../domain/model/mySister';
import { renderScreen } from '../../../test/renderScreen';
import { FocusNode } from './chatControllers';
import { ChatState } from './chatState';
import { MessageInputFooter, type MessageInputFooterActions } from './MessageInputFooter';

/**
 * Her name shows up in the waiting hint; the waiting row without her falls back to いもうと.
 */
const sister = MySister.create({ id: 's1', name: 'ひな', typeId: 1, personalityId: 1 });

/**
 * Makes fresh mocks on each call, so the call counts of one test cannot leak into the next.
 */
function actions(): MessageInputFooterActions {
  return {
    onPressedPresentButton: vi.fn(),
    onPressedVoiceSettingButton: vi.fn(),
    onPressedSkipAdSwitch: vi.fn(),
    onPressedVoiceSwitch: vi.fn(),
    onPressedChitChatButton: vi.fn(),
    onPressedSendChatButton: vi.fn(),
    onPressedWakeUpButton: vi.fn(),
    onChangedNewUserContent: vi.fn(),
  };
}

/**
 * Both switches are usable and the field is empty unless a test says otherwise, so a case names
 * only what it is about.
 */
function renderFooter(
  changes: Partial<ChatState>,
  { isValidSkipAd = true, isValidVoiceChat = true, text = '' } = {},
) {
  const state = ChatState.copyWith(ChatState.initial, changes);
  const acts = actions();
  const setText = vi.fn();
  renderScreen(
    <MessageInputFooter
      state={state}
      isValidSkipAd={isValidSkipAd}
      isValidVoiceChat={isValidVoiceChat}
      textHolder={{ text, setText }}
      focusNode={new FocusNode()}
      actions={acts}
    />,
  );
  return { acts, setText, field: screen.getByRole<HTMLInputElement>('textbox') };
}

describe('MessageInputFooter', () => {
  // The rows pin the order of the cases: waiting wins over the day limit, the day limit wins over
  // a due ad, and a due ad counts only while ads are not switched off.
  it.each<[string, Partial<ChatState>, string]>([
    ['waiting for her reply', { isLoadingChat: true, mySister: sister }, 'ひなの返信を待とう 💌'],
    ['waiting before she is loaded', { isLoadingChat: true }, 'いもうとの返信を待とう 💌'],
    [
      'waiting at the day limit',
      { isLoadingChat: true, isReachedDayLimitToken: true, mySister: sister },
      'ひなの返信を待とう 💌',
    ],
    [
      'asleep',
      { isReachedDayLimitToken: true, isShowRewardedAd: true },
      '24時を過ぎると起きるかも？',
    ],
    ['an ad is due', { isShowRewardedAd: true }, 'メッセージを送ろう！(広告が流れます)'],
    [
      'an ad is due with ads switched off',
      { isShowRewardedAd: true, isDisabledRewardedAd: true },
      'メッセージを送ろう！ ',
    ],
    ['otherwise', {}, 'メッセージを送ろう！ '],
  ])('hints while %s', (_, changes, hint) => {
    const { field } = renderFooter(changes);
    expect(field.placeholder).toBe(hint);
    // The same state goes straight to hintText as well, so the placeholder and the function cannot
    // drift apart.
    expect(MessageInputFooter.hintText(ChatState.copyWith(ChatState.initial, changes))).toBe(hint);
  });

  it.each([
    ['empty', '', ['メッセージを送ろう！ ']],
    ['holding text', 'やあ', []],
  ])('shows the hint over the field only while it is %s', (_, text, shown) => {
    renderFooter({}, { text });
    // An empty list means the overlay is gone; the placeholder attribute is still set in both
    // cases.
    expect(screen.queryAllByTestId('input-hint').map((hint) => hint.textContent)).toEqual(shown);
  });

  it('takes one line of at most 80 characters and reports every change', () => {
    const { field, acts, setText } = renderFooter({});
    expect(field.maxLength).toBe(80);
    // fireEvent sets the value directly and is not held to maxLength, so the limit is checked only
    // as an attribute.
    fireEvent.change(field, { target: { value: 'こんにちは' } });
    expect(setText).toHaveBeenCalledWith('こんにちは');
    expect(acts.onChangedNewUserContent).toHaveBeenCalledWith('こんにちは');
  });

  it('sends and clears the field at once; the send icon follows the voice switch', () => {
    const { acts, setText, field } = renderFooter({ voiceSwitch: true }, { text: 'やあ' });
    const send = screen.getByRole('button', { name: '送信' });
    expect(send.querySelector('img')!.getAttribute('src')).toBe(
      '/assets/image/icon_voice_submit.svg',
    );
    fireEvent.click(send);
    expect(setText).toHaveBeenCalledWith('');
    expect(acts.onPressedSendChatButton).toHaveBeenCalledTimes(1);
    // Sending does not lock the field by itself; only isLoadingChat or the day limit does, and
    // neither is set here.
    expect(field.disabled).toBe(false);
    expect(screen.queryByText('で起こす')).toBeNull();
  });

  it('while a reply is awaited: field disabled, send and chit-chat inert, the rest still works', () => {
    const { acts, field } = renderFooter({ isLoadingChat: true, voiceSwitch: false });
    expect(field.disabled).toBe(true);
    const send = screen.getByRole('button', { name: '送信' });
    expect(send.querySelector('img')!.getAttribute('src')).toBe('/assets/image/icon_submit.svg');
    // The button carries no disabled attribute, so the click does reach its handler, which must
    // drop it.
    fireEvent.click(send);
    fireEvent.click(screen.getByRole('button', { name: '雑談' }));
    fireEvent.click(screen.getByRole('button', { name: 'プレゼント' }));
    fireEvent.click(screen.getByRole('button', { name: 'ボイス設定' }));
    fireEvent.click(screen.getByRole('switch', { name: '広告スキップ' }));
    fireEvent.click(screen.getByRole('switch', { name: 'ボイス' }));
    expect(acts.onPressedSendChatButton).not.toHaveBeenCalled();
    expect(acts.onPressedChitChatButton).not.toHaveBeenCalled();
    expect(acts.onPressedPresentButton).toHaveBeenCalledTimes(1);
    expect(acts.onPressedVoiceSettingButton).toHaveBeenCalledTimes(1);
    expect(acts.onPressedSkipAdSwitch).toHaveBeenCalledTimes(1);
    expect(acts.onPressedVoiceSwitch).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of wake-up calls: the button is drawn in both rows but
  // answers only when no reply is awaited. Chit-chat stays silent in both, as the day limit alone
  // blocks it.
  it.each([
    ['asleep', false, 1],
    ['asleep while a reply is awaited', true, 0],
  ])(
    'at the day limit (%s) the wake-up button stands where the send icon was',
    (_, waiting, calls) => {
      const { acts, field } = renderFooter({
        isReachedDayLimitToken: true,
        isLoadingChat: waiting,
      });
      expect(screen.queryByRole('button', { name: '送信' })).toBeNull();
      expect(field.disabled).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'で起こす' }));
      fireEvent.click(screen.getByRole('button', { name: '雑談' }));
      expect(acts.onPressedWakeUpButton).toHaveBeenCalledTimes(calls);
      expect(acts.onPressedChitChatButton).not.toHaveBeenCalled();
    },
  );

  it('chit-chat runs when the chat is free', () => {
    const { acts } = renderFooter({});
    fireEvent.click(screen.getByRole('button', { name: '雑談' }));
    expect(acts.onPressedChitChatButton).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, true],
    [true, false],
    [false, false],
  ])(
    'greys the skip-ad switch unless affordable (%s) and the voice switch unless usable (%s), both still tappable',
    (skipAd, voice) => {
      const { acts } = renderFooter({}, { isValidSkipAd: skipAd, isValidVoiceChat: voice });
      const skip = screen.getByRole('switch', { name: '広告スキップ' });
      const voiceSwitch = screen.getByRole('switch', { name: 'ボイス' });
      // data-greyed is checked by presence, and each flag has to reach its own switch: the mixed
      // rows would fail if the two were swapped.
      expect(skip.hasAttribute('data-greyed')).toBe(!skipAd);
      expect(voiceSwitch.hasAttribute('data-greyed')).toBe(!voice);
      fireEvent.click(skip);
      fireEvent.click(voiceSwitch);
      expect(acts.onPressedSkipAdSwitch).toHaveBeenCalledTimes(1);
      expect(acts.onPressedVoiceSwitch).toHaveBeenCalledTimes(1);
    },
  );
});

describe('SkipAdSwitch and VoiceSwitch', () => {
  // textContent joins the switch's parts without gaps, so label, price, SALE! and AD read as one
  // string.
  const texts = (name: string) => screen.getByRole('switch', { name }).textContent;

  // SALE! shows at a price of 10 and not at 20, and switching off puts OFF in place of both price
  // and SALE!.
  it.each<[Partial<ChatState>, string]>([
    [{ skipAdSwitch: true, skipRewardedAdPrice: 10 }, '広告スキップ- 10SALE!AD'],
    [{ skipAdSwitch: true, skipRewardedAdPrice: 20 }, '広告スキップ- 20AD'],
    [{ skipAdSwitch: false, skipRewardedAdPrice: 10 }, '広告スキップOFFAD'],
  ])('skip-ad switch %o reads %s', (changes, text) => {
    renderFooter(changes);
    expect(texts('広告スキップ')).toBe(text);
  });

  // Free uses left replace the price: 2 gives あと 2回無料, while 0 or undefined gives - 5. SALE!
  // follows skipRewardedAdPrice here, shown at 15 and not at 20, though voiceChatPrice is 5 in
  // both.
  it.each<[Partial<ChatState>, string]>([
    [{ voiceSwitch: true, freeVoice: 2, voiceChatPrice: 5 }, 'ボイスONあと 2回無料'],
    [
      { voiceSwitch: true, freeVoice: 0, voiceChatPrice: 5, skipRewardedAdPrice: 15 },
      'ボイスON- 5SALE!',
    ],
    [
      { voiceSwitch: true, freeVoice: undefined, voiceChatPrice: 5, skipRewardedAdPrice: 20 },
      'ボイスON- 5',
    ],
    [{ voiceSwitch: false, freeVoice: 3 }, 'ボイスOFFあと 3回無料'],
  ])('voice switch %o reads %s', (changes, text) => {
    renderFooter(changes);
    expect(texts('ボイス')).toBe(text);
    expect(screen.getByRole('switch', { name: 'ボイス' }).getAttribute('aria-checked')).toBe(
      String(changes.voiceSwitch),
    );
  });
});
