import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useContainer } from '../di/ProviderScope';
import { clockProvider } from '../clock/clock';
import { useScreenContext } from '../navigation/useScreenContext';
import { readViewModel, type StateOf, type ViewModel, type ViewModelProvider } from './viewModel';

/** The screen's view model and its current state; the component re-renders on every new state. */
export function useViewModel<VM extends ViewModel<unknown>>(
  p: ViewModelProvider<VM>,
): readonly [StateOf<VM>, VM] {
  const vm = readViewModel(useScreenContext(), useContainer(), p);
  const state = useSyncExternalStore(vm.subscribe, () => vm.state);
  return [state as StateOf<VM>, vm];
}

/**
 * Runs `callback` once, after the screen's first frame, while the screen is still shown
 * (screens start their view model's `initState` this way).
 */
export function usePostFrameCallback(callback: () => unknown): void {
  const context = useScreenContext();
  const container = useContainer();
  const latest = useRef(callback);
  const scheduled = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    container.read(clockProvider).setTimeout(() => {
      if (context.mounted) void latest.current();
    }, 0);
  }, [context, container]);
}
