/*
 * Renders the whole app over a test container whose back button is in memory and whose only
 * navigation observer records route names. The first name must arrive without any push by the
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { App } from './App';
import { override } from './platform/di/provider';
import { ProviderScope } from './platform/di/ProviderScope';
import { backButtonProvider, MemoryBackButton } from './platform/navigation/backButton';
import type { NavigatorObserver, RouteInfo } from './platform/navigation/navigator';
import { navigatorObserversProvider, routerProvider } from './presentation/router/router';
import { testContainer } from './test/testContainer';

it('starts on the splash route and tells the navigation observers of it', () => {
  const seen: (string | null)[] = [];
  const observer: NavigatorObserver = { didPush: (route: RouteInfo) => seen.push(route.name) };
  const container = testContainer([
    override(backButtonProvider, new MemoryBackButton()),
    override(navigatorObserversProvider, [observer]),
  ]);
  render(
    <ProviderScope container={container}>
      <App />
    </ProviderScope>,
  );
  expect(screen.getByRole('heading', { name: 'ぺるなど' })).toBeTruthy();
  // The void keeps act from receiving what pushNamed returns, so act stays synchronous and its
  // updates are done before the check below.
  act(() => void container.read(routerProvider).pushNamed('setting'));
  expect(seen).toEqual(['splash', 'setting']);
});
