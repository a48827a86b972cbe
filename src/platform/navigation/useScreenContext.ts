import { createContext, useContext, useEffect } from 'react';
import type { ScreenContext } from './screenContext';

export const ScreenContextScope = createContext<ScreenContext | null>(null);

/** The context of the page, dialog or sheet this component is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextScope);
  if (!context) throw new Error('useScreenContext outside a route');
  return context;
}

/** While `blocks` is true the system back action leaves this screen alone. */
export function useBlocksBack(blocks: boolean): void {
  const context = useScreenContext();
  useEffect(() => {
    context.setBlocksBack(blocks);
    return () => context.setBlocksBack(false);
  }, [context, blocks]);
}
