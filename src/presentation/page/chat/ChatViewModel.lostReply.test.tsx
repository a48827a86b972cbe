/*
 * Checks that a message whose reply was lost still gets exactly one answer, whether the loss is
 * found on opening the chat or right after a failed send. The stored row drives the retry: its id
 * becomes part of the request id and its voice flag says how to ask. Cases script the fake
 * backend's answer first, then open or send, and compare the requests with the rows and the chat
 * list. Replies under the test's control are deferred promises, so that state can be read while
 * one is still on the way.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../../../platform/errors/exception';
import { Chat } from '../../../domain/model/chat';
import { chatWorld, reply, send, sisterId, type ChatWorld } from './chatTestWorld';
import { deferred } from '../../../test/deferred';

/**
 * The id that the first message gets in a world without stored chats. Request ids have the form
 * sister id/chat id, so this number also predicts them.
 */
const firstId = 3_100_000_006;
const failure = () => Promise.reject(new BackendException('internal', 'functions/internal'));

/** A world whose stored chat ends with `last`; her earlier exchange is answered. */
async function storedWith(last: Partial<Chat>) {
  const w = chatWorld();
  await w.store();
  const chat = (id: number, changes: Partial<Chat>) =>
    Chat.create({ id, mySisterId: sisterId, userContent: 'ねえ', timestampUnix: 1, ...changes });
  // The rows go straight into the fake store, so the request list is still empty when the chat
  // opens and every entry in it comes from the opening.
  for (const row of [chat(firstId, { sisterContent: 'なあに？' }), chat(firstId + 1, last)])
    w.chats.rows.set(row.id, row);
  return w;
}

const sisterTexts = (w: ChatWorld) => w.viewModel.state.chatList?.map((c) => c.sisterContent);

describe('a reply lost on the way', () => {
  // Legend: her last stored chat → the requests the opening makes (with voice or not).
  it.each([
    ['answered', { sisterContent: 'うん' }, []],
    ['unanswered, asked as text', {}, [false]],
    ['unanswered, asked with voice', { voiceFlag: 1 }, [true]],
  ])('%s: asked again on opening %j', async (_, last, asked) => {
    const w = await storedWith(last);
    w.chats.answer = async () => reply('おかえり！');
    await w.open();
    expect(w.chats.requests.map((r) => r.withVoice)).toEqual(asked);
    // The id of the stored row, not a new one: the retry fills the existing message, and the list
    // below therefore still has two entries.
    expect(w.chats.requests.map((r) => r.requestId)).toEqual(
      asked.map(() => `${sisterId}/${firstId + 1}`),
    );
    if (asked.length === 0) return;
    expect(sisterTexts(w)).toEqual(['なあに？', 'おかえり！']);
    expect(w.chats.rows.get(firstId + 1)?.sisterContent).toBe('おかえり！');
    // The recovered answer is played aloud only where the message was asked with voice.
    expect(w.chats.played).toHaveLength(asked[0] ? 1 : 0);
    expect(w.viewModel.state.isLoadingChat).toBe(false);
  });

  it('is asked for once on opening; failing again, it stays unanswered until the next', async () => {
    const w = await storedWith({});
    w.chats.answer = failure;
    await w.open();
    // A full minute after the failure brings no second request, so a backend that is down is not
    // asked in a loop.
    await w.run(w.clock.delay(60_000));
    expect(w.pops()).toEqual(['chat_server_error_pop']);
    expect(w.chats.requests).toHaveLength(1);
    expect(sisterTexts(w)).toEqual(['なあに？', undefined]);
    expect(w.viewModel.state.isLoadingChat).toBe(false);
  });

  it('is asked for again under the same id once the failure dialog has closed', async () => {
    const w = chatWorld();
    await w.store();
    await w.open();
    let answers = 0;
    // The counter makes the first call fail and each later one succeed, so the retry needs no
    // further action from the test.
    w.chats.answer = () => (answers++ === 0 ? failure() : Promise.resolve(reply('届いたよ！')));
    await send(w, 'とどいた？');
    expect(w.pops()).toEqual(['chat_server_error_pop']);
    expect(w.chats.requests.map((r) => r.requestId)).toEqual([
      `${sisterId}/${firstId}`,
      `${sisterId}/${firstId}`,
    ]);
    expect(sisterTexts(w)).toEqual(['届いたよ！']);
  });

  it('a late answer still on the way is waited for, not asked for a second time', async () => {
    const w = chatWorld();
    await w.store();
    await w.open();
    const late = deferred<ReturnType<typeof reply>>();
    w.chats.answer = () => late.promise;
    w.viewModel.onChangedNewUserContent('おそいね');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    // Long enough for the failure dialog to appear while the request itself is still pending.
    // Loading stays on, since that request may yet answer.
    await w.run(w.clock.delay(40_000));
    expect(w.pops()).toEqual(['chat_server_error_pop']);
    expect(w.viewModel.state.isLoadingChat).toBe(true);
    late.resolve(reply('ごめん、遅れた！'));
    await w.run(sending);
    expect(w.chats.requests).toHaveLength(1);
    expect(sisterTexts(w)).toEqual(['ごめん、遅れた！']);
  });

  // Legend: moderation's verdict on a voice message → the voice flag of her answered row.
  it.each([
    ['passed', false, 1],
    ['flagged', true, 0],
  ])(
    'a voice message %s is stored as asked with voice until answered',
    async (_, flagged, flag) => {
      const w = chatWorld();
      w.user.voiceChat = true;
      w.user.paid = 100;
      await w.store();
      await w.open();
      const answer = deferred<ReturnType<typeof reply>>();
      w.chats.answer = () => answer.promise;
      w.chats.flagged = flagged;
      w.viewModel.onChangedNewUserContent('こえで');
      const sending = w.viewModel.onPressedSendChatButton(w.context);
      await w.run(w.clock.delay(2000));
      // A flagged message never gets the deferred answer, and the send must finish without it.
      // Only the passed one has a waiting row to inspect.
      if (!flagged) {
        // The flag is stored before any answer arrives. Were the reply lost now, the next opening
        // would know from it to ask with voice.
        expect(w.chats.rows.get(firstId)).toMatchObject({ sisterContent: undefined, voiceFlag: 1 });
        answer.resolve(reply('こえだよ'));
      }
      await w.run(sending);
      expect(w.chats.rows.get(firstId)?.voiceFlag).toBe(flag);
      expect(w.viewModel.state.chatList?.[0]?.voiceFlag).toBe(flag);
    },
  );
});
