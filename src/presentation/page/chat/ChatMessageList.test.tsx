/*
 * These tests drive ChatMessageList through rendered output and mocked actions: which bubbles and
 * texts appear, which action a tap triggers, and where the scroll position ends up. The first
 * group needs no layout. The nested group replaces ResizeObserver, element sizes and scrollTop
 * with fixed or recorded values, because the list's position depends on measured heights. There a
 * test renders chats, waits a frame for the rows beyond the opening ones, then moves the scroll
 * position or reports a row height by hand, and compares positions before and after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '../../../domain/model/chat';
import { renderScreen } from '../../../test/renderScreen';
import { ScrollController } from './chatControllers';
import { ChatMessageList, type ChatMessageListActions } from './ChatMessageList';

const face = 'assets/image/sister_1/img_face.jpg';
/**
 * Months count from zero here, so 2 is March, and the parts are local time. That is why the time
 * test reads 03/04 09:05 whatever zone the tests run in.
 */
const at = new Date(2026, 2, 4, 9, 5).getTime();

/**
 * Every chat shares one timestamp and one sister; the id is what tells rows apart, since the list
 * keys its rows by it (u1 and s1 for id 1). Passing undefined as the reply stands for one still
 * awaited and gives no sister row.
 */
function chat(id: number, userContent: string, sisterContent: string | undefined, voiceFlag = 0) {
  return Chat.create({
    id,
    mySisterId: 's1',
    userContent,
    sisterContent,
    timestampUnix: at,
    completionToken: undefined,
    promptToken: undefined,
    voiceFlag,
  });
}

/** The list's actions, each a mock the test can read. */
const listActions = () =>
  ({
    scrollToEnd: vi.fn(),
    changeIsValidMessageItemScrollState: vi.fn(),
    onPressedVoicePlayButton: vi.fn(),
    onPressedReportChatButton: vi.fn(),
    onScrolledNearTop: vi.fn(),
    onScrolledNearEnd: vi.fn(),
  }) satisfies ChatMessageListActions;

/**
 * With both edge flags false, a list rendered here never asks for another page. The gaps of 90
 * above and 120 below are part of the content height, and the layout tests use the 120 in their
 * sums. The scroll controller must be a real one because the list attaches itself to it.
 */
function renderList(chatList: readonly Chat[] | undefined, isLoadingChat = false) {
  const actions = listActions();
  const scrollController = new ScrollController();
  const view = renderScreen(
    <ChatMessageList
      chatList={chatList}
      hasOlderChats={false}
      hasNewerChats={false}
      faceIcon={face}
      isLoadingChat={isLoadingChat}
      isValidMessageItemScroll
      scrollController={scrollController}
      actions={actions}
      topGap={90}
      bottomGap={120}
    />,
  );
  return { ...view, actions, scrollController };
}

/** The opening frame draws the rows in view; the rows beyond come after it. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * Gives the bubble texts in page order. The query variant returns an empty list when nothing
 * matches, so a test can compare with [] instead of catching an error.
 */
const bubbles = (who: 'user' | 'sister') =>
  screen.queryAllByTestId(`${who}-bubble`).map((b) => b.textContent);

describe('ChatMessageList', () => {
  // Three chats could give six rows but give four. The third chat's reply is undefined, so it has
  // no sister row, yet that alone brings no typing indicator: only isLoadingChat does.
  it('draws a bubble per spoken side: none for an empty user text, a blank one for an empty reply', async () => {
    renderList([chat(1, '', 'おはよう'), chat(2, 'ねえ', ''), chat(3, 'まだ？', undefined)]);
    await nextFrame();
    expect(bubbles('user')).toEqual(['ねえ', 'まだ？']);
    expect(bubbles('sister')).toEqual(['おはよう', '']);
    expect(screen.queryByRole('status', { name: '入力中' })).toBeNull();
  });

  // An undefined chat list counts as no chats, so the typing row is the only one. It is drawn in
  // the first render, hence no wait for a frame.
  it('ends with the typing indicator while a reply is awaited, even before the history is read', () => {
    renderList(undefined, true);
    expect(bubbles('user')).toEqual([]);
    expect(screen.getByRole('status', { name: '入力中' })).toBeTruthy();
  });

  it('shows the time as MM/dd HH:mm and the play icon only on a reply with voice', async () => {
    const { actions } = renderList([chat(1, 'うたって', 'らら', 1), chat(2, 'もう一回', 'いや')]);
    await nextFrame();
    // Two chats with two bubbles each carry the same time, hence four matches.
    expect(screen.getAllByText('03/04 09:05')).toHaveLength(4);
    const plays = screen.getAllByRole('button', { name: 'ボイスを再生' });
    expect(plays).toHaveLength(1);
    fireEvent.click(plays[0]!);
    // The handler gets the chat record as well as the text; the record is matched by id only, as
    // its other fields do not matter here.
    expect(actions.onPressedVoicePlayButton).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1 }),
      'らら',
    );
  });

  // The list never calls these two actions itself; it hands them to its message items. The calls
  // therefore show that items built while isValidMessageItemScroll is true make them, without a
  // frame having passed.
  it('bubbles built in the opening window pull the list to its end', () => {
    const { actions } = renderList([chat(1, 'a', 'b')]);
    expect(actions.scrollToEnd).toHaveBeenCalled();
    expect(actions.changeIsValidMessageItemScrollState).toHaveBeenCalled();
  });

  it.each([
    ['choosing the item reports her text', true, 1],
    ['dismissing the menu reports nothing', false, 0],
  ])('long press on her bubble: %s', async (_, choose, reports) => {
    const { actions } = renderList([chat(1, 'こんにちは', 'いやなこと')]);
    // The contextmenu event stands in for the long press that opens the popup menu.
    fireEvent.contextMenu(screen.getByText('いやなこと'));
    const menu = await screen.findByRole('menu');
    const item = within(menu).getByRole('menuitem', { name: '不快なコンテンツとして通報する' });
    // An async act lets the menu's closing work settle, so that the zero in the dismissing case is
    // counted after everything has run.
    await act(async () => {
      if (choose) fireEvent.click(item);
      else fireEvent.click(screen.getByTestId('barrier'));
    });
    expect(actions.onPressedReportChatButton).toHaveBeenCalledTimes(reports);
    if (reports) expect(actions.onPressedReportChatButton).toHaveBeenCalledWith('いやなこと');
  });

  // The 10,000 chats make 20,000 rows. No frame is awaited, so this is the first draw, where the
  // list computes its position from the content height and already takes itself to be at the end.
  it('keeps the page small with 10,000 chats and opens on the newest', () => {
    const history = Array.from({ length: 10_000 }, (_, i) =>
      chat(i + 1, `user ${i + 1}`, `sister ${i + 1}`),
    );
    renderList(history);
    const drawn = document.querySelectorAll('[data-testid$="-bubble"]');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    expect(bubbles('sister')).toContain('sister 10000');
    expect(bubbles('user')).not.toContain('user 1');
  });

  describe("with the browser's layout stood in for", () => {
    // Rows 50 px tall, a 300 px viewport; the content's height is what the list sets on it.
    const observed: { element: Element; report: ResizeObserverCallback }[] = [];
    // Positions are kept per element and are neither clamped nor followed by a scroll event. A
    // test sees exactly the value the list set, and must fire the event itself.
    const scrollTops = new WeakMap<Element, number>();
    beforeEach(() => {
      // Emptied in place, as the array is a constant shared with the helpers below; entries of an
      // earlier test would point at elements no longer in the page.
      observed.length = 0;
      vi.stubGlobal(
        'ResizeObserver',
        class {
          /**
           * This observer never reports by itself. A row mounted after the opening frame thus
           * keeps the list's estimate of 76 px until a test calls the stored callback.
           */
          constructor(private readonly report: ResizeObserverCallback) {}
          observe(element: Element) {
            observed.push({ element, report: this.report });
          }
          /**
           * Does nothing, so entries of removed rows stay in the array. The helpers search it from
           * the back to reach the latest observer of an element.
           */
          disconnect() {}
        },
      );
      // The list reads this only for rows mounted during the opening, which therefore measure 50
      // px at once.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        height: 50,
      } as DOMRect);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        // The viewport's first child is the content box, whose height the list sets as the sum of
        // its rows plus both gaps.
        return parseFloat((this.firstElementChild as HTMLElement | null)?.style.height ?? '0');
      });
      vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
        return scrollTops.get(this) ?? 0;
      });
      vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (
        this: Element,
        top: number,
      ) {
        scrollTops.set(this, top);
      });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    /** The last row reports a new height, as its observer would. */
    const growLastRowTo = (blockSize: number) => {
      // The children of the content box are the drawn rows only. Once a test has scrolled up, the
      // last of them is no longer the last row of the chat but one below the view.
      const boxes = screen.getByTestId('chat-message-list').firstElementChild!.children;
      const element = boxes[boxes.length - 1];
      const last = observed.findLast((o) => o.element === element)!;
      act(() =>
        last.report(
          [{ borderBoxSize: [{ blockSize }] } as unknown as ResizeObserverEntry],
          {} as ResizeObserver,
        ),
      );
    };

    it('opens at its end, each row measured in its first frame', async () => {
      renderList(Array.from({ length: 10 }, (_, i) => chat(i + 1, `u${i}`, `s${i}`)));
      await nextFrame();
      const list = screen.getByTestId('chat-message-list');
      expect(list.scrollHeight - list.scrollTop - list.clientHeight).toBe(0);
      // Her last bubble sits at its measured height above the bottom gap, not at the estimate.
      const boxes = list.firstElementChild!.children;
      const lastBox = boxes[boxes.length - 1] as HTMLElement;
      // The last row's top is the content height less the bottom gap of 120 and its own 50. Had it
      // kept the estimate, it would sit 76 px above the gap and the comparison would fail.
      expect(lastBox.style.transform).toBe(`translateY(${list.scrollHeight - 120 - 50}px)`);
    });

    it("follows rows that grow after its move to the end, before that move's scroll event", async () => {
      renderList(Array.from({ length: 10 }, (_, i) => chat(i + 1, `u${i}`, `s${i}`)));
      await nextFrame();
      const list = screen.getByTestId('chat-message-list');
      const end = list.scrollTop;
      // Her last bubble wraps once more (the font came in); then the event of the list's own
      // move arrives, finding the content taller than where it stands.
      growLastRowTo(73);
      fireEvent.scroll(list);
      await nextFrame();
      // The row went from 50 to 73, so the end moved by 23. The scroll event must not count as the
      // user's: the list compares the position with the one it last set and stays at its end.
      expect(list.scrollTop).toBe(end + 23);
    });

    /** A drawn row reports a new height, as its observer would. */
    const reportHeight = (box: Element, blockSize: number) => {
      const its = observed.findLast((o) => o.element === box)!;
      act(() =>
        its.report(
          [{ borderBoxSize: [{ blockSize }] } as unknown as ResizeObserverEntry],
          {} as ResizeObserver,
        ),
      );
    };

    it.each([
      ['grows', 90],
      ['shrinks', 30],
    ])(
      'keeps her last bubble at the end, with no frame between, when a row mounted above after the opening frame %s',
      async (_, height) => {
        renderList(Array.from({ length: 10 }, (_, i) => chat(i + 1, `u${i}`, `s${i}`)));
        await nextFrame();
        const list = screen.getByTestId('chat-message-list');
        const boxes = list.firstElementChild!.children;
        const lastBox = boxes[boxes.length - 1] as HTMLElement;
        // The rows beyond the opening's came in after its frame, the first of them above the view.
        expect(bubbles('user')).toContain('u5');
        // This row still stands at the estimate of 76, so 90 makes the content 14 px taller and 30
        // makes it 46 px shorter. The scroll position has to follow inside the same update, as no
        // frame is awaited before the checks.
        reportHeight(boxes[0]!, height);
        // What the next frame paints: the scroll position is already where her last bubble ends.
        expect(list.scrollHeight - list.scrollTop - list.clientHeight).toBe(0);
        expect(lastBox.style.transform).toBe(`translateY(${list.scrollHeight - 120 - 50}px)`);
      },
    );

    it('stays where the user scrolled to when rows grow', async () => {
      renderList(Array.from({ length: 10 }, (_, i) => chat(i + 1, `u${i}`, `s${i}`)));
      await nextFrame();
      const list = screen.getByTestId('chat-message-list');
      list.scrollTop = 100;
      // Position 100 is far from what the list last set, so this event is taken as the user's and
      // ends the sticking to the end.
      fireEvent.scroll(list);
      await nextFrame();
      const scrolledTo = list.scrollTop;
      growLastRowTo(73);
      await nextFrame();
      expect(list.scrollTop).toBe(scrolledTo);
      // Guards against both readings being equal merely because the list had jumped back to its
      // end before the first one.
      expect(scrolledTo).toBeLessThan(200);
    });
    /** A list whose chats the test changes, as the view model publishes them. */
    function renderChanging(chats: readonly Chat[], edges = { older: true, newer: false }) {
      const actions = listActions();
      const scrollController = new ScrollController();
      let publish!: (next: { chats: readonly Chat[]; older: boolean; newer: boolean }) => void;
      // Keeping the chats in state updates the same list instance, so its measured heights and
      // scroll position survive a change. The setter is handed out during render, so show works
      // only after renderScreen has run.
      function Holder() {
        const [shown, setShown] = useState({ chats, ...edges });
        publish = setShown;
        return (
          <ChatMessageList
            chatList={shown.chats}
            hasOlderChats={shown.older}
            hasNewerChats={shown.newer}
            faceIcon={face}
            isLoadingChat={false}
            isValidMessageItemScroll={false}
            scrollController={scrollController}
            actions={actions}
            topGap={90}
            bottomGap={120}
          />
        );
      }
      renderScreen(<Holder />);
      const list = screen.getByTestId('chat-message-list');
      return {
        actions,
        list,
        show: (next: readonly Chat[], now = edges) => act(() => publish({ chats: next, ...now })),
        scrollTo: async (top: number) => {
          list.scrollTop = top;
          fireEvent.scroll(list);
          await nextFrame();
        },
        /** The first row in view: its text and how far below the viewport's top it is drawn. */
        firstShown: () => {
          const boxes = Array.from(list.firstElementChild!.children) as HTMLElement[];
          const at = (box: HTMLElement) =>
            parseFloat(/translateY\((.+)px\)/.exec(box.style.transform)![1]!);
          // Picks the first drawn row whose top plus 50 px lies below the viewport's top. Rows
          // drawn as overscan above the view are skipped this way.
          const box = boxes.find((b) => at(b) + 50 > list.scrollTop)!;
          return { text: box.textContent, below: at(box) - list.scrollTop };
        },
      };
    }
    // The upper bound is left out: exchanges(20, 40) gives ids 20 to 39. Calls with overlapping
    // ranges make new records with the same ids, so the list still recognises the rows by key.
    const exchanges = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => chat(from + i, `u${from + i}`, `s${from + i}`));

    it.each([
      ['older rows are put in front', exchanges(20, 40), exchanges(0, 40)],
      ['the oldest rows are let go', exchanges(0, 40), exchanges(10, 40)],
    ])('keeps the rows shown in place when %s', async (_, before, after) => {
      const view = renderChanging(before);
      await nextFrame();
      await view.scrollTo(view.list.scrollHeight / 2);
      const shown = view.firstShown();
      // In the first case 20 chats, 40 unmeasured rows of 76 px, come in front, so the position
      // must grow by 3040. In the second, 20 rows go and it must shrink by 1520.
      view.show(after);
      await nextFrame();
      expect(view.firstShown()).toEqual(shown);
    });

    it('keeps the rows shown in place, with no frame between, when a row above them is measured', async () => {
      const view = renderChanging(exchanges(0, 40));
      await nextFrame();
      await view.scrollTo(view.list.scrollHeight / 2);
      const shown = view.firstShown();
      // The first drawn row is overscan above the view. Going from 76 to 140 pushes the shown rows
      // down by 64, which the scroll position must take up at once.
      reportHeight(view.list.firstElementChild!.children[0]!, 140);
      expect(view.firstShown()).toEqual(shown);
    });

    it('asks for the page before its first row near its top', async () => {
      const view = renderChanging(exchanges(0, 20));
      await nextFrame();
      expect(view.actions.onScrolledNearTop).not.toHaveBeenCalled();
      // Near means within two viewport heights, 600 px here, and the check runs only on a scroll
      // event. That is why nothing was asked for before this line.
      await view.scrollTo(100);
      expect(view.actions.onScrolledNearTop).toHaveBeenCalled();
    });

    it('read back from her latest, asks for the page after its last row and keeps the reader in place', async () => {
      const edges = { older: true, newer: true };
      const view = renderChanging(exchanges(0, 20), edges);
      await nextFrame();
      // Leaves 100 px below the 300 px viewport, inside the 600 px reach. As newer chats are
      // stored, the list does not count this as being at its end.
      await view.scrollTo(view.list.scrollHeight - 400);
      expect(view.actions.onScrolledNearEnd).toHaveBeenCalled();
      const shown = view.firstShown();
      view.show(exchanges(0, 40), edges);
      await nextFrame();
      expect(view.firstShown()).toEqual(shown);
      // The 40 rows added below leave far more than 500 px under the view; a list that had stuck
      // to its end would leave none.
      expect(view.list.scrollHeight - view.list.scrollTop - view.list.clientHeight).toBeGreaterThan(
        500,
      );
    });
  });
});
