/** The debug console; injected where a test reads the lines. */
export type DebugLog = (line: string) => void;

/**
 * Silent outside debug builds: the lines carry the user's chat and event texts, which must not
 * reach the console of a shipped app or whatever collects it.
 */
export const consoleDebugLog: DebugLog = import.meta.env.DEV
  ? (line) => console.debug(line)
  : () => undefined;
