// One message timed on a page, the app's or a plain one: from the tap on 送信 to the chat request,
// and from her reply's arrival to its paint. The page needs `paintedWhenScript` (chatWorld.ts).
import type { PipeTab } from './pipeBrowser';
import { pollMs } from './chatWorld';

type Timed = Window & {
  bench: {
    tap: number;
    painted: number;
    frameBegan: number;
    workDone: number;
    /** The bench's own look at the list as her bubble came in, within the page's steps. */
    looked: number;
  };
};

export interface MessageFigures {
  ownToRequest: number;
  ownToPainted: number;
  tapToModeration: number;
  moderationToChat: number;
  receivedToPainted: number;
  backend: number;
}

/** One message on either page: tap to chat request sent, and reply received to reply painted. */
export async function timeMessage(tab: PipeTab, text: string): Promise<MessageFigures> {
  await tab.fill({ role: 'textbox', name: 'メッセージ' }, text);
  await tab.call((sent) => {
    const w = window as unknown as Timed & {
      paintedWhen(check: () => boolean, done: (t: number, began: number) => void): void;
    };
    w.bench = { tap: 0, painted: 0, frameBegan: 0, workDone: 0, looked: 0 };
    // Painted: her bubble drawn right after the message.
    const replied = () => {
      const bubbles = Array.from(document.querySelectorAll('[data-testid$="-bubble"]'));
      const mine = bubbles.findLastIndex((b) => b.textContent === sent);
      return mine >= 0 && bubbles[mine + 1]?.getAttribute('data-testid') === 'sister-bubble';
    };
    performance.clearResourceTimings();
    document.addEventListener('click', () => (w.bench.tap ||= performance.now()), {
      capture: true,
      once: true,
    });
    // The list is read only once a bubble of hers comes in, and the frames are watched from then
    // on only: watching every frame of the wait would draw frames a phone does not.
    const hersIn = (records: MutationRecord[]) =>
      records.some((r) =>
        Array.from(r.addedNodes).some(
          (n) =>
            n instanceof Element &&
            (n.matches('[data-testid="sister-bubble"]') ||
              n.querySelector('[data-testid="sister-bubble"]') !== null),
        ),
      );
    const watch = new MutationObserver((records) => {
      const at = performance.now();
      if (!hersIn(records) || !replied()) return;
      watch.disconnect();
      w.bench.looked = performance.now() - at;
      // The page's work on her reply ends with the task (and the tasks it queued) that put her
      // bubble in; then it waits for the display's next frame.
      const after = new MessageChannel();
      after.port1.onmessage = () => (w.bench.workDone = performance.now());
      after.port2.postMessage(0);
      w.paintedWhen(replied, (t, began) => {
        w.bench.painted = t;
        w.bench.frameBegan = began;
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, text);
  await tab.tapOn({ role: 'button', name: '送信' });
  await tab.waitFor(() => (window as unknown as Timed).bench.painted > 0, null, 30_000, pollMs);
  const figures = await tab.call((): MessageFigures => {
    const { tap, painted, frameBegan, workDone, looked } = (window as unknown as Timed).bench;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const find = (part: string) => entries.find((e) => e.name.includes(part));
    const moderation = find('/moderation');
    const chat = find('/get_chat_20241223');
    const modStart = moderation?.startTime ?? NaN;
    const modEnd = moderation?.responseEnd ?? NaN;
    const chatStart = chat?.startTime ?? NaN;
    const chatEnd = chat?.responseEnd ?? NaN;
    return {
      // The second's wait before the moderation request is left out; the rest is the page's own.
      ownToRequest: modStart - tap - 1000 + (chatStart - modEnd),
      // Left out: the wait for the display's next frame once the work is done (at 60 Hz about
      // 8 ms on average), and the bench's own look.
      ownToPainted:
        Math.min(workDone || frameBegan, frameBegan) - chatEnd + (painted - frameBegan) - looked,
      tapToModeration: modStart - tap,
      moderationToChat: chatStart - modEnd,
      receivedToPainted: painted - chatEnd,
      backend: chatEnd - chatStart,
    };
  }, null);
  await tab.waitFor(
    () => !document.querySelector<HTMLTextAreaElement>('[aria-label="メッセージ"]')?.disabled,
    null,
  );
  return figures;
}
