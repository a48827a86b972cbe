/*
 * Sends JSON requests with fetch to an origin looked up at each call, and maps failures to two
 * exception types. Both methods go through one inner function that owns the abort controller, the
 * optional timer and the status check; reading the JSON happens after it returns, so that step has
 * its own error mapping.
 */
import { IOException, TimeoutException } from '../errors/exception';
import { systemClock, type Clock } from '../clock/clock';

/** Requests to the backend stand-in; network failures become `IOException`s, late answers `TimeoutException`s. */
export interface StandInHttp {
  getJson(path: string, options?: { timeoutMs?: number }): Promise<unknown>;
  /** `keepalive` lets a request leave while the page is being closed (bodies up to 64 KB). */
  postJson(path: string, body: unknown, options?: { keepalive?: boolean }): Promise<void>;
}

export function browserStandInHttp(origin: () => string, clock: Clock = systemClock): StandInHttp {
  async function send(path: string, init: RequestInit, timeoutMs?: number): Promise<Response> {
    const abort = new AbortController();
    // Set before the abort, because the abort makes fetch reject and the catch must then tell a
    // timeout from other failures.
    let timedOut = false;
    const cancel =
      timeoutMs === undefined
        ? () => {}
        : clock.setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeoutMs);
    try {
      const response = await fetch(`${origin()}${path}`, { ...init, signal: abort.signal });
      if (!response.ok) throw new IOException(`${path} answered ${response.status}`);
      return response;
    } catch (e) {
      if (timedOut) throw new TimeoutException(`${path} took longer than ${timeoutMs} ms`);
      // The status error above is thrown inside this try, so it is passed on unwrapped: a 500 for
      // /a stays "/a answered 500".
      if (e instanceof IOException) throw e;
      throw new IOException(`${path} failed: ${String(e)}`, { cause: e });
    } finally {
      cancel();
    }
  }

  return {
    async getJson(path, options = {}) {
      const response = await send(path, { method: 'GET' }, options.timeoutMs);
      try {
        return (await response.json()) as unknown;
      } catch (e) {
        throw new IOException(`${path} sent no JSON`, { cause: e });
      }
    },
    async postJson(path, body, options = {}) {
      await send(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: options.keepalive ?? false,
      });
    },
  };
}
