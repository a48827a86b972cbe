import { dequal } from 'dequal';

/** What the splash screen shows: whether its checks are done and what they found. */
export interface SplashState {
  readonly isLoading: boolean;
  readonly isRegistered: boolean;
  readonly isMaintenance: boolean;
  readonly isForceUpdate: boolean;
}

export const SplashState = {
  initial: Object.freeze({
    isLoading: true,
    isRegistered: false,
    isMaintenance: false,
    isForceUpdate: false,
  }) as SplashState,

  copyWith(s: SplashState, changes: Partial<SplashState>): SplashState {
    return Object.freeze({ ...s, ...changes });
  },

  equals(a: SplashState, b: SplashState): boolean {
    return dequal(a, b);
  },
};
