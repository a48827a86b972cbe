/*
 * Pins how a chat is stored, read back, copied and given its reply id. Every case starts from one
 * shared pending chat, which stays unchanged because copyWith returns a new object.
 */
import { Chat } from './chat';

describe('Chat', () => {
  const pending = Chat.create({ id: 7, mySisterId: 's', userContent: 'やあ', timestampUnix: 10 });

  it('writes a pending chat with null reply and tokens', () => {
    expect(Chat.toJson(pending)).toEqual({
      id: 7,
      my_sister_id: 's',
      user_content: 'やあ',
      sister_content: null,
      timestamp_unix: 10,
      completion_token: null,
      prompt_token: null,
      voice_flag: 0,
    });
    expect(Chat.equals(Chat.fromJson(Chat.toJson(pending)), pending)).toBe(true);
  });

  it('reads null voice flag as 0 and null optionals as absent', () => {
    // A stored null becomes 0 through orDefault but undefined through orNone, so this row reads
    // back as the pending chat.
    const row = { ...Chat.toJson(pending), voice_flag: null };
    expect(Chat.fromJson(row)).toEqual(pending);
  });

  it('copyWith changes only the voice flag', () => {
    const voiced = Chat.copyWith(pending, { voiceFlag: 1 });
    expect(voiced).toEqual({ ...pending, voiceFlag: 1 });
    expect(Chat.equals(voiced, pending)).toBe(false);
  });

  it('asks for the replies of two sisters’ chats of one id under different ids', () => {
    // Both chats keep id 7, so only the sister part separates "t/7" from "s/7"; the reply text
    // plays no part.
    const hers = Chat.copyWith(pending, { mySisterId: 't' });
    expect(Chat.requestId(hers)).not.toBe(Chat.requestId(pending));
    expect(Chat.requestId(Chat.copyWith(pending, { sisterContent: 'うん' }))).toBe(
      Chat.requestId(pending),
    );
  });
});
