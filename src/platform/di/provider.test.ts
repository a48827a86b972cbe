/*
 * Exercises the container's caching, overrides, cycle check and teardown, with new containers in
 * each test so that no value carries over. Providers are keyed by object identity, not by name, so
 * a test must read or override the very object it made. Create functions read through the
 * container they are given, which is how an override or a cycle reaches a dependant.
 */
import { narrowed, ProviderContainer, override, provider } from './provider';

describe('ProviderContainer', () => {
  it('creates a provider once and keeps it', () => {
    let made = 0;
    const p = provider('p', () => ({ n: ++made }));
    const c = new ProviderContainer();
    expect(c.read(p)).toBe(c.read(p));
    expect(made).toBe(1);
  });

  it('hands out overrides and builds dependants on them', () => {
    const base = provider('base', () => 'real');
    const dep = provider('dep', (c) => `uses ${c.read(base)}`);
    const c = new ProviderContainer([override(base, 'fake')]);
    expect(c.read(dep)).toBe('uses fake');
  });

  it('hands out the source of a narrowed provider, or what overrides the narrowed one alone', () => {
    const source = provider('source', () => ({ name: 'real', secret: 1 }));
    const named = narrowed<{ name: string }>(source);
    const real = new ProviderContainer();
    expect(real.read(named)).toBe(real.read(source));
    const faked = new ProviderContainer([override(named, { name: 'fake' })]);
    expect(faked.read(named)).toEqual({ name: 'fake' });
    expect(faked.read(source).name).toBe('real');
  });

  it('reports a cycle instead of overflowing the stack', () => {
    // The annotation is needed because a and b refer to each other, which leaves their types
    // circular to infer. Reading a starts b, which asks for a while it is still being created, and
    // that throws.
    const a: ReturnType<typeof provider<unknown>> = provider('a', (c) => c.read(b));
    const b: ReturnType<typeof provider<unknown>> = provider('b', (c) => c.read(a));
    expect(() => new ProviderContainer().read(a)).toThrow(/cycle/);
  });

  it('releases what its values registered, newest first, once', () => {
    const released: string[] = [];
    const first = provider('first', (c) => c.onDispose(() => released.push('first')));
    const second = provider('second', (c) => {
      // Reading first here registers its teardown before second's own, so reverse order releases
      // the dependant before what it depends on.
      c.read(first);
      c.onDispose(() => released.push('second'));
    });
    const c = new ProviderContainer();
    c.read(second);
    c.dispose();
    // The first call emptied the teardown list, so this one finds nothing to run.
    c.dispose();
    expect(released).toEqual(['second', 'first']);
  });
});
