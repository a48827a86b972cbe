import { createContext, useContext, type ReactNode } from 'react';
import { appContainer, type Provider, type ProviderContainer } from './provider';

const ContainerScope = createContext<ProviderContainer | null>(null);

/** Makes a container available to the views below; the app uses its own, tests one with overrides. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerScope value={container}>{children}</ContainerScope>;
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerScope) ?? appContainer();
}

/** Reads a provider (created on first use and kept for the container's life). */
export function useProvider<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
