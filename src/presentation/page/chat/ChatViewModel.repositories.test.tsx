/*
 * Runs the chat view model on real repositories, with in-memory stores and scripted backend
 * answers. One message is sent and followed into the chat store, the counters and the present
 * gauge; then a second view model opens on the same stores and has to continue from them. The
 * scripted reply names the number of messages it was sent, so the text on screen also tells how
 * much history went out.
 */
import { describe, expect, it } from 'vitest';
import { Relation } from '../../../domain/model/relation';
import { repositoryWorld } from '../../../domain/repository/repositoryTestWorld';
import { chatWorld, sisterId } from './chatTestWorld';

/** The view model on the real repositories over in-memory stores and a scripted backend. */
async function world() {
  const repositories = repositoryWorld();
  await repositories.preferences.set('userId', 'user-1');
  await repositories.preferences.set('relation', Relation.female);
  await repositories.preferences.set('voiceChatFlag', false);
  // The prompt tokens come as a string and the completion tokens as a number. They must be added
  // as numbers, 30 + 20 = 50; joining them as text would give 3020.
  Object.assign(repositories.backend.answers, {
    moderation: { flagged: 0 },
    get_chat_20241223: (data: { messages: unknown[] }) => ({
      status_code: 200,
      content: `返事${data.messages.length}`,
      prompt_tokens: '30',
      completion_tokens: 20,
    }),
    fetch_user_20240901: { paid_dia: 0, free_dia: 0, today_free_voice: 0 },
  });
  const w = chatWorld({ repositories });
  await w.store();
  return { w, repositories };
}

describe('ChatViewModel on the stored repositories', () => {
  it('a sent message and its reply are stored and come back at the next opening', async () => {
    const { w, repositories } = await world();
    await w.open();
    w.viewModel.onChangedNewUserContent('おはよう');
    await w.run(w.viewModel.onPressedSendChatButton(w.context));

    const stored = await repositories.chats.fetch([sisterId]);
    // The reply says 2 because the first request carries the persona and the new text, with no
    // history yet.
    expect(stored.ok && stored.value.map((c) => [c.id, c.userContent, c.sisterContent])).toEqual([
      [3_100_000_006, 'おはよう', '返事2'],
    ]);
    expect(w.viewModel.state.sisterType).toMatchObject({ todayTotalTokens: 50, exp: 1 });
    expect((await w.sisters.getSisterType(3)).currentAdTokens).toBe(50);
    expect((await repositories.users.presentStatus).presentTokens).toBe(50);

    // A fresh view model shares no state with the first, so what it shows was read from the
    // stores.
    const again = w.newViewModel();
    await w.run(again.initState(w.context, sisterId, null));
    expect(again.state.chatList?.map((c) => c.sisterContent)).toEqual(['返事2']);
    again.onChangedNewUserContent('またね');
    await w.run(again.onPressedSendChatButton(w.context));
    const sent = repositories.backend.calls.filter((c) => c.name === 'get_chat_20241223');
    // The persona, the stored exchange and the new text.
    expect((sent[1]?.data as { messages: unknown[] }).messages).toHaveLength(4);
    expect(again.state.chatList?.map((c) => c.id)).toEqual([3_100_000_006, 3_100_000_007]);
  });
});
