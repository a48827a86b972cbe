/*
 * Pins the behaviour of the chat screen's state record: its starting values, copying with changes,
 * identity when nothing changed, the frozen list, equality and printing. Most cases derive a
 * record from `ChatState.initial` through `copyWith`, so they share no mutable state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../../../domain/model/chat';
import { GameMode } from '../../../domain/model/gameMode';
import { ChatState } from './chatState';

/**
 * The id doubles as the timestamp, so two chats with the same id are equal in value but are
 * separate objects.
 */
const chat = (id: number) =>
  Chat.create({ id, mySisterId: 's', userContent: 'a', timestampUnix: id });

describe('ChatState', () => {
  it('starts from the initial values', () => {
    expect(ChatState.initial).toMatchObject({
      isLoading: false,
      isLoadingChat: false,
      voiceChatPrice: 5,
      skipRewardedAdPrice: 15,
      chatList: undefined,
      hasOlderChats: false,
      hasNewerChats: false,
      adLimitTokens: 2000,
      dayLimitTokens: 20000,
      selectedVoiceModelId: 0,
      voiceSwitch: true,
      skipAdSwitch: false,
      stampIconEnable: false,
      isValidMessageItemScroll: true,
    });
    // `toMatchObject` ignores fields it is not given, so the count is what fails when a field is
    // added or dropped without this test being updated.
    expect(Object.keys(ChatState.initial)).toHaveLength(31);
  });

  it('copies with changes: undefined clears a field that may be none and is refused for the others', () => {
    const s = ChatState.copyWith(ChatState.initial, { mode: GameMode.quiz, voiceChatPrice: 7 });
    const next = ChatState.copyWith(s, { mode: undefined });
    expect(next.mode).toBeUndefined();
    expect(next.voiceChatPrice).toBe(7);
    // @ts-expect-error: the price may not be none
    expect(() => ChatState.copyWith(s, { voiceChatPrice: undefined })).toThrow(
      'ChatState.voiceChatPrice may not be none',
    );
    // The wider `Partial` type lets the undefined past the compiler, so this reaches the check
    // made at run time.
    const loose: Partial<ChatState> = { isLoading: undefined };
    expect(() => ChatState.copyWith(s, loose)).toThrow('ChatState.isLoading may not be none');
    expect(ChatState.copyWith(s, {})).toEqual(s);
  });

  it('gives back the same record when nothing changes, so the screen is not drawn again', () => {
    const s = ChatState.copyWith(ChatState.initial, { mode: GameMode.quiz });
    // The mode is already quiz and the dream content already undefined, so neither counts as a
    // change.
    expect(ChatState.copyWith(s, { mode: GameMode.quiz, dreamContent: undefined })).toBe(s);
    expect(ChatState.copyWith(s, { mode: undefined })).not.toBe(s);
    // Going from undefined to an empty list is a change: not yet read differs from read and empty.
    expect(ChatState.copyWith(s, { chatList: [] })).not.toBe(s);
  });

  it('keeps its own frozen copy of the chat list', () => {
    const list = [chat(1)];
    const s = ChatState.copyWith(ChatState.initial, { chatList: list });
    list.push(chat(2));
    expect(s.chatList).toHaveLength(1);
    // The cast only silences the readonly type; the push throws because the array itself is
    // frozen.
    expect(() => (s.chatList as Chat[]).push(chat(3))).toThrow();
  });

  it('compares by value, the chat list element by element', () => {
    const a = ChatState.copyWith(ChatState.initial, { chatList: [chat(1)] });
    // Built from a separate array and a separate chat, so comparison by reference would give
    // false.
    const b = ChatState.copyWith(ChatState.initial, { chatList: [chat(1)] });
    expect(ChatState.equals(a, b)).toBe(true);
    expect(ChatState.equals(a, ChatState.copyWith(b, { chatList: [chat(2)] }))).toBe(false);
  });

  it('prints every field in order', () => {
    const text = ChatState.toString(ChatState.initial);
    expect(text.startsWith('ChatState(isLoading: false, isLoadingChat: false,')).toBe(true);
    expect(text.endsWith('stampIconEnable: false, isValidMessageItemScroll: true)')).toBe(true);
  });
});
