import { useScreenContext } from '../../platform/navigation/useScreenContext';

/**
 * The dialog's context, and a wrapper that runs an action only while the dialog is the top route,
 * so that a second tap, or a tap on a dialog covered by another, opens or pops nothing.
 */
export function useTopOnly() {
  const context = useScreenContext();
  return {
    context,
    whenTop: (action: () => unknown) => () =>
      context.mounted && context.navigator.top === context.route ? action() : undefined,
  };
}
