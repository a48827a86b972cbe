// Chromium driven over its own debugging pipe, with nothing of a test driver inside the page.
// Playwright's agent in the page (its runtime and isolated worlds, its scripts on every document)
// made the measured start about a third slower than the same start without it, so the figures
// that time the app itself come from here; set-up that is not timed still uses Playwright.
import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath, phone } from '../e2e/browserSetup';

/** A tab at the phone's viewport, language and time zone. */
export interface PipeTab {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  /** Runs `fn(arg)` in the page and returns its (awaited, JSON-able) result. */
  call<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** Waits until `fn(arg)` holds in the page, checking every `every` ms; returns what it gave. */
  waitFor<A, T>(
    fn: (arg: A) => T,
    arg: A,
    timeoutMs?: number,
    every?: number,
  ): Promise<NonNullable<T>>;
  /**
   * A trusted tap at the middle of the first element `find` names: a touch, as on a phone. It
   * waits until the element stays put, unless told to tap at once.
   */
  tapOn(find: Find, options?: { atOnce?: boolean }): Promise<void>;
  /** Types `text` into the field `find` names, in place of what it held. */
  fill(find: Find, text: string): Promise<void>;
  goto(url: string): Promise<void>;
  /** Calls `listener` with the params of every event `method` of this tab; returns its remover. */
  on(method: string, listener: (params: unknown) => void): () => void;
}

/** An element by its role and accessible name (its label, else its text), or by test id. */
export type Find = { role: 'button' | 'textbox'; name: string } | { testId: string };

export interface PipeBrowser {
  tab: PipeTab;
  /** Calls `handler` with each event named `method`, of the tab or of a worker it started. */
  on(method: string, handler: (params: Record<string, unknown>) => void): void;
  close(): Promise<void>;
}

/** A network as CDP emulates it: a round trip added to each request, bytes per second each way. */
export interface NetworkConditions {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** In the page: the middle of the element `find` names, scrolled into view, if a tap there reaches it. */
function locate(find: Find): { x: number; y: number } | null {
  const candidates =
    'testId' in find
      ? Array.from(document.querySelectorAll(`[data-testid="${find.testId}"]`))
      : Array.from(
          document.querySelectorAll(
            find.role === 'button'
              ? 'button, [role="button"]'
              : 'input, textarea, [role="textbox"]',
          ),
        ).filter(
          (e) => (e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '') === find.name,
        );
  const element = candidates.find((e) => (e as HTMLElement).offsetParent !== null);
  if (!element) return null;
  element.scrollIntoView({ block: 'nearest' });
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  return hit && (hit === element || element.contains(hit)) ? { x, y } : null;
}

/** Chromium (headless) on a persistent profile, as the phone the app is made for. */
export async function launchPhoneOverPipe(
  profile: string,
  {
    args = [],
    initScript,
    network,
  }: { args?: readonly string[]; initScript?: string; network?: NetworkConditions } = {},
): Promise<PipeBrowser> {
  const browser = spawn(
    chromiumPath(),
    [
      '--headless',
      '--disable-gpu',
      '--remote-debugging-pipe',
      '--no-first-run',
      '--no-default-browser-check',
      `--lang=${phone.locale}`,
      `--user-data-dir=${profile}`,
      // Chromium refuses to run as root inside its sandbox, as in a CI container.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const toBrowser = browser.stdio[3] as Writable;
  const fromBrowser = browser.stdio[4] as Readable;
  let lastId = 0;
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  const handlers = new Map<string, ((params: Record<string, unknown>) => void)[]>();
  const listeners = new Set<{ method: string; sessionId: string; listener(p: unknown): void }>();
  let buffered = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        sessionId?: string;
        result?: unknown;
        error?: { message: string };
      };
      buffered = buffered.slice(end + 1);
      if (message.method !== undefined) {
        for (const handler of handlers.get(message.method) ?? []) handler(message.params ?? {});
        for (const l of listeners) {
          if (l.method === message.method && l.sessionId === message.sessionId)
            l.listener(message.params);
        }
        continue;
      }
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    }
  });
  // A browser that goes away fails what waits on it instead of leaving it hanging.
  fromBrowser.on('error', () => {});
  void exited.then(() => {
    for (const { reject } of pending.values()) reject(new Error('the browser exited'));
    pending.clear();
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> => {
    const id = ++lastId;
    toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise<T>((resolve, reject) =>
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    );
  };

  let pageTarget: { targetId: string } | undefined;
  for (let tries = 0; !pageTarget; tries++) {
    if (tries > 100) throw new Error('the browser opened no tab');
    const { targetInfos } = await send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    pageTarget = targetInfos.find((t) => t.type === 'page');
    if (!pageTarget) await new Promise((r) => setTimeout(r, 50));
  }
  const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
    targetId: pageTarget.targetId,
    flatten: true,
  });
  const onTab = <T>(method: string, params?: object) => send<T>(method, params, sessionId);

  const call = async <A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> => {
    const { result, exceptionDetails } = await onTab<{
      result: { value: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  const waitFor = async <A, T>(fn: (arg: A) => T, arg: A, timeoutMs = 30_000, every = 50) => {
    for (const start = Date.now(); ;) {
      const value = await call(fn, arg);
      if (value) return value;
      if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${fn.toString()}`);
      await new Promise((r) => setTimeout(r, every));
    }
  };
  const tapOn = async (find: Find, { atOnce = false } = {}) => {
    // Where it stays put: a screen sliding in moves what it holds.
    let at = await waitFor(locate, find);
    for (let still = atOnce; !still;) {
      await new Promise((r) => setTimeout(r, 50));
      const now = await waitFor(locate, find);
      still = now.x === at.x && now.y === at.y;
      at = now;
    }
    await onTab('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await onTab('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const fill = async (find: Find, text: string) => {
    await tapOn(find);
    await call(() => {
      const field = document.activeElement as HTMLInputElement | HTMLTextAreaElement | null;
      field?.select();
    }, null);
    await onTab('Input.insertText', { text });
  };

  const on = (method: string, handler: (params: Record<string, unknown>) => void) =>
    void handlers.set(method, [...(handlers.get(method) ?? []), handler]);
  if (network) {
    const conditions = {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBytesPerSecond,
      uploadThroughput: network.uploadBytesPerSecond,
    };
    // Workers fetch through a network of their own (the database's script and its wasm): each is
    // held at its start until it has the same network.
    on('Target.attachedToTarget', (params) => {
      const worker = params.sessionId as string;
      void (async () => {
        await send('Network.enable', {}, worker).catch(() => {});
        await send('Network.emulateNetworkConditions', conditions, worker).catch(() => {});
        await send('Runtime.runIfWaitingForDebugger', {}, worker).catch(() => {});
      })();
    });
    await onTab('Network.enable');
    await onTab('Network.emulateNetworkConditions', conditions);
    await onTab('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
  }
  await onTab('Page.enable');
  await onTab('Emulation.setDeviceMetricsOverride', {
    ...phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: phone.isMobile,
  });
  await onTab('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch, maxTouchPoints: 1 });
  await onTab('Emulation.setLocaleOverride', { locale: phone.locale });
  await onTab('Emulation.setTimezoneOverride', { timezoneId: phone.timezoneId });
  await onTab('Page.addScriptToEvaluateOnNewDocument', {
    // Functions sent from the bench were compiled by tsx, whose output names them with a helper.
    source: 'globalThis.__name = (f) => f;' + (initScript ?? ''),
  });

  const tab: PipeTab = {
    send: onTab,
    call,
    waitFor,
    tapOn,
    fill,
    async goto(url) {
      await onTab('Page.navigate', { url });
    },
    on(method, listener) {
      const entry = { method, sessionId, listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
  };
  return {
    tab,
    on,
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
    },
  };
}
