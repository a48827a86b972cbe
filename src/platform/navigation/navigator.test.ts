/*
 * Checks the navigator stack, its contexts and observers, and the back button connection without
 * drawing anything, so the builders are never run and may return anything. Most tests start from a
 * stack holding page A, push onto it, and compare the stack from bottom to top as a list of
 * labels.
 */
import { override, provider, ProviderContainer } from '../di/provider';
import { connectBackButton, MemoryBackButton } from './backButton';
import { Navigator, type NavigatorObserver, type RouteEntry } from './navigator';

const page = (name: string): RouteEntry => ({ name, kind: 'page', build: () => null });
const dialog: RouteEntry = { name: null, kind: 'dialog', build: () => null };

/**
 * Observers go in through the constructor, before A is pushed, so they hear of that first push
 * too. The resolver knows every name except `missing`.
 */
function navigatorWith(observers: NavigatorObserver[] = []) {
  const nav = new Navigator(
    (name) => (name === 'missing' ? undefined : () => name),
    new ProviderContainer(),
    observers,
  );
  void nav.push(page('A'));
  return nav;
}

/**
 * Dialogs have no name, so they appear by their kind: A with a dialog over it reads `['A',
 * 'dialog']`.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  it('settles a push with the pop result and unmounts its context', async () => {
    const nav = navigatorWith();
    const pushed = nav.pushNamed('B');
    // Held before the pop, since `nav.top` is A afterwards.
    const b = nav.top!;
    expect(b.context.mounted).toBe(true);
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    expect(b.context.mounted).toBe(false);
    expect(names(nav)).toEqual(['A']);
  });

  it('never pops the bottom route', () => {
    const nav = navigatorWith();
    expect(nav.pop()).toBe(false);
    // A predicate that never stops would loop forever if `popUntil` did not also end at the last
    // route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['A']);
  });

  it("gives every route's context the navigator's container", async () => {
    const greeting = provider('greeting', () => 'default');
    const nav = new Navigator(
      () => () => null,
      new ProviderContainer([override(greeting, 'from the app')]),
    );
    void nav.pushNamed('A');
    void nav.push(dialog);
    expect(nav.routes.map((r) => r.context.read(greeting))).toEqual([
      'from the app',
      'from the app',
    ]);
  });

  it('rejects an unknown route name', () => {
    // `pushNamed` throws directly instead of returning a rejected promise, hence the wrapping
    // function and `toThrow`.
    expect(() => navigatorWith().pushNamed('missing')).toThrow(/unknown route/);
  });

  it('keeps a stable routes array between changes', () => {
    const nav = navigatorWith();
    const before = nav.routes;
    // `NavigatorView` reads this array as a `useSyncExternalStore` snapshot, which is compared by
    // identity: a new array per read would redraw without end, and the same array after a push
    // would hide the change.
    expect(nav.routes).toBe(before);
    void nav.pushNamed('B');
    expect(nav.routes).not.toBe(before);
  });

  it('tells observers of pushes and pops with the route on top', () => {
    const seen: string[] = [];
    const nav = navigatorWith([
      {
        didPush: (r, prev) => seen.push(`push ${r.name} over ${prev?.name}`),
        didPop: (r, prev) => seen.push(`pop ${r.name} to ${prev?.name}`),
      },
    ]);
    void nav.pushNamed('B');
    nav.pop();
    expect(seen).toEqual(['push A over undefined', 'push B over A', 'pop B to A']);
  });

  it('runs disposers registered on a context when its route leaves', () => {
    const nav = navigatorWith();
    void nav.pushNamed('B');
    const disposed = vi.fn();
    nav.top!.context.onUnmount(disposed);
    nav.pop();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('back button', () => {
  it.each([
    { blocks: false, expected: ['A'] },
    { blocks: true, expected: ['A', 'B'] },
  ])('pops the top route unless it blocks back (blocks: $blocks)', async ({ blocks, expected }) => {
    const nav = navigatorWith();
    const back = new MemoryBackButton();
    connectBackButton(nav, back);
    // Connecting syncs at once: with A alone there is nothing to pop, so the button stays unarmed
    // until B arrives.
    expect(back.armed).toBe(false);
    const pushed = nav.pushNamed('B');
    expect(back.armed).toBe(true);
    nav.top!.context.setBlocksBack(blocks);
    back.press();
    expect(names(nav)).toEqual(expected);
    expect(back.armed).toBe(expected.length > 1);
    // Only a popped route settles its promise; awaiting it in the blocked case would never finish.
    if (!blocks) await pushed;
  });

  it('pops nothing once the connection is released', () => {
    const nav = navigatorWith();
    const back = new MemoryBackButton();
    const release = connectBackButton(nav, back);
    void nav.pushNamed('B');
    // Release drops both the press listener and the navigator subscription, so the press leaves B
    // in place.
    release();
    back.press();
    void nav.pushNamed('C');
    expect(names(nav)).toEqual(['A', 'B', 'C']);
  });

  it('closes a dialog first, then the page under it', () => {
    const nav = navigatorWith();
    const back = new MemoryBackButton();
    connectBackButton(nav, back);
    void nav.pushNamed('B');
    void nav.push(dialog);
    back.press();
    expect(names(nav)).toEqual(['A', 'B']);
    back.press();
    expect(names(nav)).toEqual(['A']);
  });
});
