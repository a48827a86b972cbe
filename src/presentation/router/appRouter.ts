import type { Navigator } from '../../platform/navigation/navigator';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { pageReady } from './lazyPage';
import type { RouteArguments, RouteName } from './router';

/** What a push asks of the screen it starts from: whether it is shown, and its navigator's push. */
export interface PushingContext {
  readonly mounted: boolean;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
}

/** Navigators with a push waiting for its screen to load. */
const waitingForScreen = new WeakSet<object>();

/** The navigation helpers through which every screen, dialog and sheet navigates. */
export const AppRouter = {
  /**
   * Pushes `name` with `extra` as its argument while the screen of `context` is still shown,
   * and settles (without a value) when that route has been popped again. From a screen that
   * has left it pushes nothing and settles at once.
   */
  async pushNamed<N extends RouteName>(
    context: PushingContext,
    name: N,
    options: { extra?: RouteArguments[N] } = {},
  ): Promise<void> {
    if (!context.mounted) return;
    // A screen still loading would show a placeholder that the renderer then keeps for a
    // while: the old screen stays until the new one can show at once.
    const loading = pageReady(name);
    if (loading) {
      const { navigator } = context;
      // Meanwhile the old screen still takes taps: a second one would push twice.
      if (waitingForScreen.has(navigator)) return;
      waitingForScreen.add(navigator);
      try {
        await loading;
      } finally {
        waitingForScreen.delete(navigator);
      }
      if (!context.mounted) return;
    }
    await context.navigator.pushNamed(name, options.extra);
  },

  /** Pops the top route of the navigator holding `context` (its dialog, sheet or screen). */
  pop(context: ScreenContext): void {
    context.navigator.pop();
  },

  /** Pops exactly `n` routes, counting dialogs and sheets; n = 0 pops nothing. */
  popUntil(context: ScreenContext, n: number): void {
    let count = 0;
    context.navigator.popUntil(() => {
      const read = count;
      count += 1;
      return read >= n;
    });
  },
};
