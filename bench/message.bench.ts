// One message with the CPU slowed four times, on the shipped build against the stand-in (offline
// responder, no delay): the app's own time from the tap on 送信 to the chat request, and from her
// reply's arrival to its paint, the one-second wait left out. Beside it, message for message in
// another browser of the same run, the same steps on a plain page: a field and a button whose
// script shows the bubble, waits the second and sends the same two requests with the app's own
// bodies, then shows her reply. That is what Chromium on this machine needs in any case.
// Nothing of a test driver runs in either page (see pipeBrowser.ts).
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasSystemFont } from './machine';
import { launchPhoneOverPipe, type PipeBrowser, type PipeTab } from './pipeBrowser';
import { freePort } from '../e2e/browserSetup';
import { buildWithDatabasePage, launchPhone, serveFrom, spread } from './standIn';

const cpuSlowdown = 4;
/** Messages timed on each page: at 4× their medians move by a millisecond or two at eight. */
const messageRuns = Number(process.env.BENCH_MESSAGES ?? 16);
/** How often the bench asks the page whether a message is over (the page times it itself). */
const pollMs = 250;

const sister = { id: 'bench-message', name: 'めっせーじ', typeId: 2, personalityId: 1 };
/** Her history: the prompt's recent exchanges are read from it. */
const storedChats = 10_000;
const firstChatId = sister.typeId * 1_000_000_000 + sister.personalityId + 100_000_001;

const seedUserScript = (() => {
  const entries = Object.entries({
    user_id: 'bench-message-user',
    relation: 1,
    my_sister_list: [
      JSON.stringify({
        id: sister.id,
        name: sister.name,
        type_id: sister.typeId,
        personality_id: sister.personalityId,
        latest_content: null,
        place_id: null,
        is_girlfriend_mode: false,
        background_image_level: 1,
        background_special_image_url: '',
        voice_model_id: 1,
      }),
    ],
    voice_chat_flag: false,
    skip_ad_flag: false,
    contact_introduction_flag: false,
    contact_feature_flag: false,
    tutorial_flag: false,
    chit_chat_introduction_flag: false,
    voice_chat_introduction_flag: false,
    // Today's experience already in: a level-up on the way would put its dialogs over 送信.
    sister_type_list: [
      JSON.stringify({ id: sister.typeId, exp: 0, today_get_exp: 10, update_at_unix: Date.now() }),
    ],
  }).map(([k, v]) => [`perunado.${k}`, JSON.stringify(v)]);
  return `for (const [key, text] of ${JSON.stringify(entries)}) localStorage.setItem(key, text);`;
})();

/** What the app sent for a message, which the plain page sends in turn. */
interface Wire {
  moderationUrl: string;
  chatUrl: string;
  authorization: string;
  chatBody: string;
}

/**
 * The plain page: the chat's last rows, a field and a button. Its script does what a message
 * needs and nothing more: the bubble, the second, her typing dots (Web Animations, as the app's)
 * with the field held, the moderation request, the chat request with the app's body (this
 * message's text and id in it), her bubble in place of the dots.
 */
const plainPage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;height:100vh;display:flex;flex-direction:column;font-family:sans-serif}
#list{flex:1;overflow:auto}p{margin:8px;padding:8px;border-radius:12px;background:#fde}
footer{display:flex;gap:8px;padding:8px}textarea{flex:1}span{display:inline-block;width:8px;height:8px;margin:0 2px;border-radius:50%;background:#c69}</style></head>
<body><div id="list" data-testid="chat-message-list">
${Array.from({ length: 20 }, (_, i) => `<p data-testid="user-bubble">きょうのこと ${i} を聞いてくれる？</p><p data-testid="sister-bubble">もちろん！おへんじ ${i} だよ。</p>`).join('')}
</div><footer><textarea aria-label="メッセージ" rows="1"></textarea><button type="button">送信</button></footer>
<script>
const list = document.getElementById('list');
const field = document.querySelector('textarea');
list.scrollTop = list.scrollHeight;
const bubble = (who, text) => {
  const p = document.createElement('p');
  p.dataset.testid = who + '-bubble';
  p.textContent = text;
  list.append(p);
  list.scrollTop = list.scrollHeight;
};
let sent = 0;
const post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: window.wire.authorization }, body })
    .then((r) => r.json());
document.querySelector('button').addEventListener('click', async () => {
  const text = field.value;
  field.value = '';
  bubble('user', text);
  await new Promise((r) => setTimeout(r, 1000));
  // Her typing shows and the field waits, as in the app; the request leaves before it is drawn.
  const typing = document.createElement('p');
  typing.setAttribute('role', 'status');
  for (const delay of [0, 150, 300]) {
    const dot = typing.appendChild(document.createElement('span'));
    dot.animate([{ transform: 'none' }, { transform: 'translateY(-4px)' }, { transform: 'none' }],
      { duration: 1200, delay, iterations: Infinity });
  }
  list.append(typing);
  field.disabled = true;
  const moderation = await post(window.wire.moderationUrl, JSON.stringify({ data: { content: text } }));
  if (moderation.result.flagged) throw new Error('refused by moderation');
  const body = JSON.parse(window.wire.chatBody);
  const mine = body.data.messages.findLast((m) => m.role === 'user');
  if (mine) mine.content = text;
  if ('request_id' in body.data) body.data.request_id = 'plain-' + Date.now() + '-' + sent++;
  const answer = await post(window.wire.chatUrl, JSON.stringify(body));
  typing.remove();
  field.disabled = false;
  bubble('sister', answer.result.content);
});
</script></body></html>
`;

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

/**
 * Records the time once a frame has shown what `check` asks for, with the time that frame began:
 * looked at right after the frame, in a task of the highest priority so that work the page queued
 * for after the frame does not run first; the time is read before the check, the bench's work.
 */
const paintedWhenScript = `
  window.paintedWhen = (check, done) => {
    let began = 0;
    const look = () => {
      const now = performance.now();
      if (check()) done(now, began);
      else requestAnimationFrame(frame);
    };
    const frame = () => {
      began = performance.now();
      scheduler.postTask(look, { priority: 'user-blocking' });
    };
    requestAnimationFrame(frame);
  };
`;

interface MessageFigures {
  ownToRequest: number;
  ownToPainted: number;
  tapToModeration: number;
  moderationToChat: number;
  receivedToPainted: number;
  backend: number;
}

/** One message on either page: tap to chat request sent, and reply received to reply painted. */
async function timeMessage(tab: PipeTab, text: string): Promise<MessageFigures> {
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

interface Sent {
  sentBodies: { url: string; body: string; auth: string }[];
  originalFetch: typeof fetch;
}

/** The app's first message of the run, untimed, with what it sent on the wire. */
async function captureWire(tab: PipeTab): Promise<Wire> {
  // Kept by the page itself: the pipe hands the bench no events.
  await tab.call(() => {
    const w = window as unknown as Sent;
    w.sentBodies = [];
    const original = (w.originalFetch = window.fetch);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const headers = new Headers(init?.headers);
      if (typeof init?.body === 'string') {
        w.sentBodies.push({ url, body: init.body, auth: headers.get('Authorization') ?? '' });
      }
      return original(input, init);
    };
  }, null);
  await timeMessage(tab, 'はじめまして');
  // The timed messages go through the page's own fetch again.
  const sent = await tab.call(() => {
    const w = window as unknown as Sent;
    window.fetch = w.originalFetch;
    return w.sentBodies;
  }, null);
  const moderation = sent.find((r) => r.url.includes('/moderation'));
  const chat = sent.find((r) => r.url.includes('/get_chat_20241223'));
  if (!moderation || !chat) throw new Error('the app sent no moderation and chat requests');
  return {
    moderationUrl: moderation.url,
    chatUrl: chat.url,
    authorization: chat.auth,
    chatBody: chat.body,
  };
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'message-bench-'));
  const profile = join(dir, 'profile');
  let server: ChildProcess | undefined;
  let app: PipeBrowser | undefined;
  let plain: PipeBrowser | undefined;
  try {
    const dist = await buildWithDatabasePage(dir);
    writeFileSync(join(dist, 'bench-message.html'), plainPage);
    const port = await freePort();
    server = await serveFrom(dir, port);
    const base = `http://127.0.0.1:${port}`;
    // No rewarded ad, day limit or memorial invitation comes between the measured messages.
    await fetch(`${base}/api/test/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        chat_gpt_token_limit: { ad_limit_tokens: 100_000_000, day_limit_tokens: 100_000_000 },
        content_status: { memorial_induction_probability: 0 },
      }),
    });
    const seeding = await launchPhone(profile);
    try {
      const page = seeding.pages()[0] ?? (await seeding.newPage());
      await page.goto(`${base}/e2e/fixtures/database.html`);
      await page.waitForFunction(() => 'database' in window);
      await page.evaluate(
        async ({ id, count, first }) => {
          const { database } = window as unknown as {
            database: { rawQuery(sql: string, args: unknown[]): Promise<unknown> };
          };
          await database.rawQuery(
            `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
             INSERT INTO chat (id, my_sister_id, user_content, sister_content, timestamp_unix,
               completion_token, prompt_token, voice_flag)
             SELECT ? + i, ?, 'きょうのこと ' || (i + 1) || ' を聞いてくれる？',
               'もちろん！おへんじ ' || (i + 1) || ' だよ。もっと聞かせてね。',
               ? + i * 60000, 40, 300, 0 FROM n`,
            [count, first, id, Date.now() - count * 60000],
          );
        },
        { id: sister.id, count: storedChats, first: firstChatId },
      );
    } finally {
      await seeding.close();
    }

    app = await launchPhoneOverPipe(profile, { initScript: seedUserScript + paintedWhenScript });
    await app.tab.goto(`${base}/`);
    await app.tab.tapOn({ role: 'button', name: 'チャットする' });
    await app.tab.tapOn({ role: 'button', name: sister.name });
    await app.tab.waitFor(
      () => document.querySelector('[data-testid="level-badge"]') !== null,
      null,
    );
    await new Promise((r) => setTimeout(r, 2500));
    await app.tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const wire = await captureWire(app.tab);

    plain = await launchPhoneOverPipe(join(dir, 'plain-profile'), {
      initScript: paintedWhenScript,
    });
    await plain.tab.goto(`${base}/bench-message.html`);
    await plain.tab.waitFor(() => document.readyState === 'complete', null);
    await plain.tab.call((w) => void ((window as unknown as { wire: Wire }).wire = w), wire);
    await plain.tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await timeMessage(plain.tab, 'はじめまして');

    const ofApp: MessageFigures[] = [];
    const ofPlain: MessageFigures[] = [];
    for (let i = 0; i < messageRuns; i++) {
      ofApp.push(await timeMessage(app.tab, `ベンチ ${i}`));
      ofPlain.push(await timeMessage(plain.tab, `ベンチ ${i}`));
    }
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    const m = (runs: MessageFigures[], key: keyof MessageFigures) =>
      spread(
        runs.map((r) => r[key]),
        fmt,
      );
    const over = (key: keyof MessageFigures) =>
      spread(
        ofApp.map((r, i) => r[key] - (ofPlain[i]?.[key] ?? NaN)),
        fmt,
      );
    console.log(
      `  per message, CPU slowed ${cpuSlowdown}× (${storedChats.toLocaleString('en')} chats in the history), the app beside a plain page in the same run:`,
    );
    if (!hasSystemFont(':charset=1f48c')) {
      console.log(
        '    (no emoji font on this machine, unlike a phone: the figures include Chromium asking the system for 💌 at each layout of the hint; apt-get install fonts-noto-color-emoji)',
      );
    }
    for (const [label, key] of [
      ['own time, tap → chat request (the 1 s wait left out)', 'ownToRequest'],
      ['own time, reply received → painted (the wait for the next frame left out)', 'ownToPainted'],
    ] as const) {
      console.log(`    ${label}:`);
      console.log(`      app:        ${m(ofApp, key)}`);
      console.log(`      plain page: ${m(ofPlain, key)}`);
      console.log(`      app over the plain page, message by message: ${over(key)}`);
    }
    console.log(`    tap → moderation request sent:         app ${m(ofApp, 'tapToModeration')}`);
    console.log(
      `                                           plain ${m(ofPlain, 'tapToModeration')}`,
    );
    console.log(`    moderation answer → chat request sent: app ${m(ofApp, 'moderationToChat')}`);
    console.log(
      `                                           plain ${m(ofPlain, 'moderationToChat')}`,
    );
    console.log(`    reply received → reply painted:        app ${m(ofApp, 'receivedToPainted')}`);
    console.log(
      `                                           plain ${m(ofPlain, 'receivedToPainted')}`,
    );
    console.log(`    chat request round trip (stand-in):    app ${m(ofApp, 'backend')}`);
  } finally {
    await app?.close();
    await plain?.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
