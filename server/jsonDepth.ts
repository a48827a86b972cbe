import type { MiddlewareHandler } from 'hono';

/** Deeper than anything the app or the platform's SDK sends (four or five levels). */
export const MAX_JSON_DEPTH = 32;

// Character codes of " \ [ { ] }.
const quote = 0x22;
const backslash = 0x5c;
const openList = 0x5b;
const openObject = 0x7b;
const closeList = 0x5d;
const closeObject = 0x7d;

/**
 * True when the text nests arrays and objects deeper than `maxDepth`, brackets inside strings
 * aside. One pass over the text, so that a deep body is refused before a parse that would hold
 * the event loop.
 */
export function exceedsJsonDepth(text: string, maxDepth = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === backslash) i++;
      else if (code === quote) inString = false;
    } else if (code === quote) {
      inString = true;
    } else if (code === openList || code === openObject) {
      if (++depth > maxDepth) return true;
    } else if (code === closeList || code === closeObject) {
      depth--;
    }
  }
  return false;
}

/** Refuses a request whose body nests too deeply, before any route parses it. */
export function jsonDepthGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.raw.body === null) return next();
    if (exceedsJsonDepth(await c.req.text())) {
      return c.json(
        { error: { status: 'INVALID_ARGUMENT', message: 'The body nests too deeply.' } },
        400,
      );
    }
    return next();
  };
}
