import { provider } from '../di/provider';
import { whenIdle } from './whenIdle';

/**
 * When the first screen can be used. Start work that the first screen does without (the code
 * of what comes after it) waits for this, so that it does not stand between the user and it.
 */
export interface FirstScreen {
  /** Told by the first screen once the user can act on it. */
  ready(): void;
  /** The first quiet moment after the first screen is ready, or after `limitMs` in any case. */
  whenReady(): Promise<void>;
  /**
   * Told by the ready first screen what it readies for the user's next step; yields that work
   * once over, so that a fault in it still reaches whoever waits or the error guard.
   */
  readying<T>(work: Promise<T>): Promise<T>;
  /**
   * Once that work is over, well or not, or `limitMs` after the first screen is ready: for start
   * work that the next step does without, which on a slow link would share it with that work.
   */
  whenReadied(): Promise<void>;
}

export function firstScreen(
  limitMs = 5000,
  quietMoment: () => Promise<void> = () => whenIdle(1000),
  timer: (done: () => void, ms: number) => void = (done, ms) => void setTimeout(done, ms),
): FirstScreen {
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
    // A first screen that never gets there (another tab holds the data) holds nothing back.
    timer(resolve, limitMs);
  });
  const settled = ready.then(quietMoment);
  let markReadied!: () => void;
  const readied = new Promise<void>((resolve) => {
    markReadied = resolve;
    void ready.then(() => timer(resolve, limitMs));
  });
  return {
    ready: () => markReady(),
    whenReady: () => settled,
    readying: (work) => work.finally(markReadied),
    whenReadied: () => readied,
  };
}

export const firstScreenProvider = provider<FirstScreen>('firstScreen', () => firstScreen());
