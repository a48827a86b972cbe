import {
  override,
  provider,
  type Override,
  type Provider,
  type ProviderContainer,
} from '../di/provider';
import type { ScreenContext } from '../navigation/screenContext';

/**
 * Base of every screen's view model: it holds one immutable state record, replaced whole on
 * every change, and notifies the screen, which renders only from that record.
 */
export abstract class ViewModel<S> {
  private current!: S;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  /** Reads the providers the view model needs into fields and returns the initial state. */
  protected abstract build(container: ProviderContainer): S;

  /** Runs `build`; called once by the holder that creates the view model. */
  attach(container: ProviderContainer): this {
    this.current = this.build(container);
    return this;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the state. After disposal it is ignored: work may outlive its screen. */
  protected setState(next: S): void {
    if (this.replaceState(next)) this.notify();
  }

  /**
   * Replaces the state at once and tells the screen through `later`: for a change that the next
   * frame shows anyway, when the work that follows it in the same task (a request leaving)
   * should not wait for the screen to render it.
   */
  protected setStateToldLater(next: S, later: (tell: () => void) => void): void {
    if (this.replaceState(next)) later(() => this.notify());
  }

  private replaceState(next: S): boolean {
    if (this.isDisposed || Object.is(next, this.current)) return false;
    this.current = next;
    return true;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  /** Releases what the view model holds (players, subscriptions). */
  protected onDispose(): void {}
}

export type StateOf<VM> = VM extends ViewModel<infer S> ? S : never;

/** Names a screen's view model; each screen gets its own, disposed when the screen leaves. */
export interface ViewModelProvider<VM extends ViewModel<unknown>> {
  readonly name: string;
  readonly factory: Provider<() => VM>;
}

export function viewModelProvider<VM extends ViewModel<unknown>>(
  name: string,
  create: () => VM,
): ViewModelProvider<VM> {
  return { name, factory: provider(name, () => create) };
}

/** For tests: the screen gets the view model made by `create` instead. */
export function overrideViewModel<VM extends ViewModel<unknown>>(
  p: ViewModelProvider<VM>,
  create: () => VM,
): Override {
  return override(p.factory, create);
}

/** Each screen's view models, by the provider that names them. */
const holders = new WeakMap<ScreenContext, Map<object, unknown>>();

/** The screen's view model: made and built on first read, disposed when the screen's route leaves. */
export function readViewModel<VM extends ViewModel<unknown>>(
  context: ScreenContext,
  container: ProviderContainer,
  p: ViewModelProvider<VM>,
): VM {
  let held = holders.get(context);
  if (!held) {
    held = new Map();
    holders.set(context, held);
  }
  const existing = held.get(p);
  if (existing) return existing as VM;
  const vm = container.read(p.factory)().attach(container);
  held.set(p, vm);
  context.onUnmount(() => vm.dispose());
  return vm;
}
