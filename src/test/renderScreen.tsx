/*
 * Draws a single screen for a test on a navigator and container of its own. The container serves
 * both the navigator and the provider scope around the view, so code in the route and components
 * in the tree look up the same services.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Override } from '../platform/di/provider';
import { ProviderScope } from '../platform/di/ProviderScope';
import { Navigator, type RouteBuilder } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { testContainer } from './testContainer';

/** Renders one screen as the only route of a fresh navigator, on a container with `overrides`. */
export function renderScreen(
  screen: ReactNode | RouteBuilder,
  overrides: readonly Override[] = [],
) {
  const container = testContainer(overrides);
  const navigator = new Navigator(() => undefined, container);
  // A function is taken as the route's builder, while a ready node is wrapped in one.
  const build: RouteBuilder = typeof screen === 'function' ? screen : () => screen;
  // Pushed before the render, and not awaited: the next line already reads the route's context.
  void navigator.push({ name: 'screen', kind: 'page', build });
  const context = navigator.routes[0]!.context;
  const result = render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return { ...result, container, navigator, context };
}
