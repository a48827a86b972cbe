// One message with the CPU slowed four times, on the shipped build against the stand-in (offline
// responder, no delay): the app's own time from the tap on 送信 to the chat request, and from her
// reply's arrival to its paint, the one-second wait left out. Beside it, message for message in
// another browser of the same run, the same steps on a plain page: a field and a button whose
// script shows the bubble, waits the second and sends the same two requests with the app's own
// bodies, then shows her reply. That is what Chromium on this machine needs in any case.
// Nothing of a test driver runs in either page (see pipeBrowser.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasSystemFont } from './machine';
import { launchPhoneOverPipe, type PipeBrowser, type PipeTab } from './pipeBrowser';
import { spread } from './standIn';
import {
  chatOpened,
  paintedWhenScript,
  sisters,
  startAtChatList,
  withChatWorld,
} from './chatWorld';
import { timeMessage, type MessageFigures } from './messageTiming';

const cpuSlowdown = 4;
/** Messages timed on each page: at 4× their medians move by a millisecond or two at eight. */
const messageRuns = Number(process.env.BENCH_MESSAGES ?? 16);
/** Her history (of the chat world's): the prompt's recent exchanges are read from it. */
const sister = sisters[1];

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
  await withChatWorld(async (world) => {
    writeFileSync(join(world.dist, 'bench-message.html'), plainPage);
    const app = await startAtChatList(world, { pauseMs: 0 });
    let plain: PipeBrowser | undefined;
    try {
      await app.tab.tapOn({ role: 'button', name: sister.name });
      await chatOpened(app.tab);
      await new Promise((r) => setTimeout(r, 2500));
      await app.tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const wire = await captureWire(app.tab);

      plain = await launchPhoneOverPipe(join(world.dir, 'plain-profile'), {
        initScript: paintedWhenScript,
      });
      await plain.tab.goto(`${world.base}/bench-message.html`);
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
      report(ofApp, ofPlain);
    } finally {
      await app.close();
      await plain?.close();
    }
  });
}

function report(ofApp: readonly MessageFigures[], ofPlain: readonly MessageFigures[]) {
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  const m = (runs: readonly MessageFigures[], key: keyof MessageFigures) =>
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
    `  per message, CPU slowed ${cpuSlowdown}× (${sister.count.toLocaleString('en')} chats in the history), the app beside a plain page in the same run:`,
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
  for (const [label, key] of [
    ['tap → moderation request sent:        ', 'tapToModeration'],
    ['moderation answer → chat request sent:', 'moderationToChat'],
    ['reply received → reply painted:       ', 'receivedToPainted'],
  ] as const) {
    console.log(`    ${label} app ${m(ofApp, key)}, plain ${m(ofPlain, key)}`);
  }
  console.log(`    chat request round trip (stand-in):    app ${m(ofApp, 'backend')}`);
}
