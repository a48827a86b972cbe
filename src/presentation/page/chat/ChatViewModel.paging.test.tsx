/*
 * Checks how the chat screen holds a history too long to show whole. The tests write exchanges
 * straight into the chat store, open the view model, then drive its scroll handlers and compare
 * the ids it shows with the stored ones. A window of pages slides over the log: it grows upwards,
 * lets go of the newest pages at the limit, and moves down again. What is sent, counted and asked
 * must still follow the whole log and not the window.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../../../domain/model/chat';
import { Personality } from '../../../domain/model/personality';
import { buildHistory } from './chatHistory';
import { chatPageSize, heldChatLimit } from './chatLog';
import { chatWorld, reply, send, sisterId } from './chatTestWorld';
import { refusalText, sleepyText } from './sisterReplies';

const firstId = 3_100_000_006;
const personality = Personality.fromId(5);

/** A world holding `count` answered exchanges; `change` rewrites the one at each index. */
async function storedWith(count: number, change: (i: number) => Partial<Chat> = () => ({})) {
  // The fields from `change` are spread last and so win over the defaults, even when they are
  // undefined. The rows go into the store behind the view model's back, so this has to run before
  // the screen is opened.
  const w = chatWorld();
  await w.store();
  for (let i = 0; i < count; i++) {
    const chat = Chat.create({
      id: firstId + i,
      mySisterId: sisterId,
      userContent: `ねえ ${i}`,
      sisterContent: `なあに ${i}`,
      timestampUnix: i,
      ...change(i),
    });
    w.chats.rows.set(chat.id, chat);
  }
  return w;
}

/**
 * Ids become plain indices into the stored log, 0 being the oldest. A list that was never loaded
 * reads as empty here.
 */
const shownIds = (w: ReturnType<typeof chatWorld>) =>
  w.viewModel.state.chatList?.map((c) => c.id - firstId) ?? [];
/**
 * The end is left out: range(2, 5) is 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('a long history in pages', () => {
  const p = chatPageSize;
  // Legend: chats stored → how many show after opening and after each scroll to the top.
  it.each([
    [0, [0]],
    [1, [1]],
    [p, [p, p]],
    [p + 1, [p, p + 1]],
    [2 * p + 5, [p, 2 * p, 2 * p + 5]],
  ])('of %i chats shows her latest, then each older page: %j', async (count, shown) => {
    const w = await storedWith(count);
    await w.open();
    for (const [step, length] of shown.entries()) {
      // Step 0 looks at the state after opening, each later step scrolls once first. With p + 1
      // chats the opening shows indices 1 to p, and the scroll adds index 0.
      if (step > 0) await w.run(w.viewModel.onScrolledNearTop());
      expect(shownIds(w)).toEqual(range(count - length, count));
      // A full page leaves open whether more follow. With exactly p chats this is true after
      // opening and turns false after a read that brings nothing; a short page settles it at once.
      expect(w.viewModel.state.hasOlderChats).toBe(step < shown.length - 1);
    }
    // One more scroll at the very beginning must neither add nor repeat a chat.
    await w.run(w.viewModel.onScrolledNearTop());
    expect(shownIds(w)).toEqual(range(count - shown.at(-1)!, count));
    expect(w.chats.pageReads.every((r) => r.limit === p)).toBe(true);
  });

  it('reads one page however often the top is reached while it is read', async () => {
    const w = await storedWith(3 * p);
    await w.open();
    const reads = w.chats.pageReads.length;
    // All three calls start before any is awaited, so they meet the same running read. Three
    // separate reads would go past index p.
    await w.run(Promise.all([1, 2, 3].map(() => w.viewModel.onScrolledNearTop())));
    expect(w.chats.pageReads.length - reads).toBe(1);
    expect(shownIds(w)).toEqual(range(p, 3 * p));
  });

  // Legend: which stored exchanges were refused → the history sent equals that of the whole log.
  it.each([
    ['none', () => false],
    ['the latest page and more', (i: number) => i >= 30],
    ['all', () => true],
  ])('sends the history of the whole log when %s were refused', async (_, refused) => {
    const count = 3 * p;
    const w = await storedWith(count, (i) =>
      refused(i) ? { sisterContent: refusalText(personality) } : {},
    );
    await w.open();
    w.chats.answer = async () => reply('うん！');
    await send(w, 'きいて');
    // The store also holds the message just sent by now, under the highest id; the slice takes it
    // off, since it is added below in the form it had when it was sent.
    const stored = [...w.chats.rows.values()].sort((a, b) => a.id - b.id).slice(0, count);
    // The request left before her answer, so the posted chat had none then.
    const posted = Chat.create({
      id: 0,
      mySisterId: sisterId,
      userContent: 'きいて',
      timestampUnix: 0,
    });
    const all = [...stored, posted];
    const expected = buildHistory(all, refusalText(personality), sleepyText(personality));
    expect(w.chats.requests[0]?.history).toEqual(expected);
    // The message sent is added to the page shown, so p + 1 chats are listed.
    expect(shownIds(w)).toEqual(range(count - p, count + 1));
  });

  it('counts every stored chat in the reply event', async () => {
    const w = await storedWith(2 * p + 3);
    await w.open();
    await send(w, 'きいて');
    await w.settle();
    // The screen holds just p + 1 of them at this point, so the count can't come from the length
    // of the list.
    expect(w.eventsNamed('get_chat').map((e) => e.parameters?.['chat_count'])).toEqual([2 * p + 4]);
  });

  it('asks again for her reply to the latest of a long history', async () => {
    const count = 2 * p + 1;
    // The newest exchange has no reply. Opening alone has to ask for it, under the id it was
    // stored with.
    const w = await storedWith(count, (i) => (i === count - 1 ? { sisterContent: undefined } : {}));
    w.chats.answer = async () => reply('おかえり！');
    await w.open();
    expect(w.chats.requests.map((r) => r.requestId)).toEqual([
      `${sisterId}/${firstId + count - 1}`,
    ]);
    expect(w.viewModel.state.chatList?.at(-1)?.sisterContent).toBe('おかえり！');
  });
});

describe('a history read far back', () => {
  const p = chatPageSize;
  const held = heldChatLimit;
  const count = held + 5 * p;

  /** Opened, then scrolled to the top `pages` times. */
  async function readBack(pages: number) {
    const w = await storedWith(count);
    await w.open();
    for (let i = 0; i < pages; i++) await w.run(w.viewModel.onScrolledNearTop());
    return w;
  }

  it('holds at most the limit, letting go of the newest pages, and reads them again on the way down', async () => {
    const w = await readBack(held / p + 2);
    // Opening shows one page and each scroll adds one, so held / p + 3 pages were reached in all.
    // That puts the oldest shown at 2p and the newest at 2p + held - 1, with 3p newer chats let
    // go. The sum needs the limit to be a whole number of pages.
    const top = count - p * (held / p + 3);
    expect(shownIds(w)).toEqual(range(top, top + held));
    expect(w.viewModel.state.hasNewerChats).toBe(true);
    // Down again: each page let go comes back in order, the oldest shown are let go in turn.
    const shown: number[][] = [];
    // Three pages were let go, so three scrolls down end the loop.
    while (w.viewModel.state.hasNewerChats) {
      await w.run(w.viewModel.onScrolledNearEnd());
      shown.push(shownIds(w));
    }
    expect(shown.map((ids) => ids.at(-1))).toEqual([
      top + held + p - 1,
      top + held + 2 * p - 1,
      count - 1,
    ]);
    for (const ids of shown) {
      expect(ids.length).toBeLessThanOrEqual(held);
      // The ids must run on without a gap or a repeat while pages change at both ends.
      expect(ids).toEqual(range(ids[0]!, ids[0]! + ids.length));
    }
    expect(w.viewModel.state.hasOlderChats).toBe(true);
  });

  it('puts a message sent meanwhile after her latest, shown at once, and counts every chat', async () => {
    const w = await readBack(held / p + 2);
    w.chats.answer = async () => reply('うん！');
    await send(w, 'ただいま');
    await w.settle();
    const ids = shownIds(w);
    // The new id follows the newest stored chat and not the last one on screen, whose successor
    // already exists in the store.
    expect(ids.slice(-2)).toEqual([count - 1, count]);
    expect(w.viewModel.state.hasNewerChats).toBe(false);
    expect(w.viewModel.state.chatList?.at(-1)?.sisterContent).toBe('うん！');
    expect(w.chats.rows.get(firstId + count)?.userContent).toBe('ただいま');
    expect(w.eventsNamed('get_chat').map((e) => e.parameters?.['chat_count'])).toEqual([count + 1]);
  });

  it('goes back to her latest when the list is sent to its end', async () => {
    const w = await readBack(held / p + 2);
    w.viewModel.scrollToEnd();
    // Nothing is awaited after the call, so her latest chats must be back in the list by the time
    // it returns.
    expect(shownIds(w).at(-1)).toBe(count - 1);
    expect(w.viewModel.state.hasNewerChats).toBe(false);
    expect(w.viewModel.state.hasOlderChats).toBe(true);
  });
});
