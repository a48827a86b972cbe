/*
 * Shares one view model between the screens of a provider container. The first screen to read it
 * builds and attaches the instance, and later screens join the same set of holders. Once the last
 * holder unmounts, the instance is disposed and its entry dropped, so a new visit starts afresh.
 */
import { useSyncExternalStore } from 'react';
import { useContainer } from '../../../platform/di/ProviderScope';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { sisterViewModelProvider, type SisterViewModel } from './SisterViewModel';
import type { SisterState } from './sisterState';

interface Shared {
  readonly viewModel: SisterViewModel;
  readonly screens: Set<ScreenContext>;
}

const held = new WeakMap<ProviderContainer, Shared>();

/** The one creation view model of the container; disposed when none of its screens is shown. */
export function readSisterViewModel(
  context: ScreenContext,
  container: ProviderContainer,
): SisterViewModel {
  let shared = held.get(container);
  if (!shared) {
    const viewModel = container.read(sisterViewModelProvider.factory)().attach(container);
    shared = { viewModel, screens: new Set() };
    held.set(container, shared);
  }
  const current = shared;
  // The hook comes through here on each render, so this check keeps a context from registering a
  // second unmount callback.
  if (!current.screens.has(context)) {
    current.screens.add(context);
    context.onUnmount(() => {
      current.screens.delete(context);
      // With two holders, the first unmount leaves a size of 1 and keeps the state; the second
      // leaves 0 and disposes.
      if (current.screens.size > 0) return;
      current.viewModel.dispose();
      if (held.get(container) === current) held.delete(container);
    });
  }
  return current.viewModel;
}

export function useSisterViewModel(): readonly [SisterState, SisterViewModel] {
  const viewModel = readSisterViewModel(useScreenContext(), useContainer());
  const state = useSyncExternalStore(viewModel.subscribe, () => viewModel.state);
  return [state, viewModel];
}
