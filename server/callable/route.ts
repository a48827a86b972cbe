/*
 * Runs one callable function per request and turns the outcome into the wire's JSON, either a
 * result or an error body. A request passes through fixed stages: look up the function, read its
 * data, authorize the caller, apply what test mode forces, run, reply. A stage stops the call by
 * throwing, and a single catch turns the throw into a status and body. An error forced before the
 * run means the function is not called, while a dropped answer comes after its work is done.
 */
import type { Context } from 'hono';
import type { CallableResponseBody, ForcedAnswerWire } from '../wire.ts';
import type { CallerAccess } from '../auth/callerCheck.ts';
import type { CallData } from './args.ts';
import { CallableError, httpStatus } from './errors.ts';
import type { CallContext, FunctionRegistry } from './registry.ts';

export interface CallableRouteOptions {
  registry: FunctionRegistry;
  context: (origin: string, caller: string | undefined) => CallContext;
  /**
   * Refuses a call its caller may not make, given its name, its data, the Authorization header
   * and who the function takes; yields the signed-in caller of a call naming a user.
   */
  authorize: (
    name: string,
    data: CallData,
    authorization: string | undefined,
    access: CallerAccess | undefined,
  ) => string | undefined;
  /** Test-mode answers forced per function name. */
  forced: (name: string) => ForcedAnswerWire | undefined;
  sleep: (ms: number) => Promise<void>;
  logError: (line: string, error: unknown) => void;
}

function errorBody(error: CallableError): CallableResponseBody {
  return { error: { status: error.status, message: error.message } };
}

async function readData(c: Context): Promise<CallData> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new CallableError('INVALID_ARGUMENT', 'Request body is not JSON.');
  }
  // An array and null both have typeof 'object', so each is ruled out before the in operator; {}
  // is refused for its missing key, while {"data": null} passes on.
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) {
    throw new CallableError('INVALID_ARGUMENT', 'Request body must be an object with "data".');
  }
  const data: unknown = body.data;
  // A call made without data (the app status) sends null.
  if (data === null) return {};
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new CallableError('INVALID_ARGUMENT', '"data" must be an object.');
  }
  return data as CallData;
}

/**
 * Drops top-level keys only and builds a new object, so the function's own result is not changed:
 * {a: 1, b: 2} without ['b'] gives {a: 1}.
 */
function withoutKeys(result: unknown, keys: readonly string[]): unknown {
  if (typeof result !== 'object' || result === null) return result;
  return Object.fromEntries(Object.entries(result).filter(([key]) => !keys.includes(key)));
}

/** POST /{project}/{region}/{name}: the callable-function wire. */
export function callableHandler(options: CallableRouteOptions) {
  return async (c: Context): Promise<Response> => {
    const name = c.req.param('name') ?? '';
    try {
      const fn = options.registry.get(name);
      if (!fn) throw new CallableError('NOT_FOUND', `Function ${name} does not exist.`);
      const data = await readData(c);
      const caller = options.authorize(name, data, c.req.header('Authorization'), fn.access);
      const forced = options.forced(name);
      if (forced?.delayMs) await options.sleep(forced.delayMs);
      if (forced?.error)
        throw new CallableError(forced.error, `${forced.error} forced in test mode.`);
      const ctx = options.context(new URL(c.req.url).origin, caller);
      // A forced 200 falls through to the normal run; another status is answered by refuse in
      // place of run, or by INTERNAL where the function has no refuse.
      if (forced?.statusCode !== undefined && forced.statusCode !== 200) {
        if (!fn.refuse)
          throw new CallableError('INTERNAL', `Status ${forced.statusCode} forced in test mode.`);
        return c.json({ result: await fn.refuse(forced.statusCode, data, ctx) });
      }
      const result = await fn.run(data, ctx);
      if (forced?.answerDelayMs) await options.sleep(forced.answerDelayMs);
      // Comes after run, so whatever the call charged or stored stands although the client sees
      // UNAVAILABLE.
      if (forced?.dropAnswer) throw new CallableError('UNAVAILABLE', 'Answer lost in test mode.');
      return c.json({ result: forced?.dropKeys ? withoutKeys(result, forced.dropKeys) : result });
    } catch (error) {
      const failure =
        error instanceof CallableError ? error : new CallableError('INTERNAL', 'Internal error.');
      // An unexpected error reaches the client as a bare INTERNAL; its details go to the log
      // alone.
      if (!(error instanceof CallableError)) options.logError(`callable ${name} failed:`, error);
      return c.json(errorBody(failure), httpStatus(failure.status) as 400);
    }
  };
}
