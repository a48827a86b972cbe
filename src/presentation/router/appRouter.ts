import type { ScreenContext } from '../../platform/navigation/screenContext';
import type { RouteArguments, RouteName } from './router';

/** The navigation helpers through which every screen, dialog and sheet navigates. */
export const AppRouter = {
  /**
   * Pushes `name` with `extra` as its argument while the screen of `context` is still shown,
   * and settles (without a value) when that route has been popped again. From a screen that
   * has left it pushes nothing and settles at once.
   */
  async pushNamed<N extends RouteName>(
    context: ScreenContext,
    name: N,
    options: { extra?: RouteArguments[N] } = {},
  ): Promise<void> {
    if (!context.mounted) return;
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
