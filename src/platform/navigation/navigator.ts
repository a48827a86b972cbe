import type { ReactNode } from 'react';
import type { ProviderContainer } from '../di/provider';
import { ScreenContext } from './screenContext';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What observers and callers learn of a route. Dialogs and sheets have no name. */
export interface RouteInfo {
  readonly key: number;
  readonly name: string | null;
  readonly kind: RouteKind;
}

/** Told of every push and pop, with the route that is on top afterwards (push) or before (pop). */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

export type RouteBuilder = (context: ScreenContext) => ReactNode;

export interface RouteEntry {
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly build: RouteBuilder;
  /** Dialogs and sheets: whether a tap on the dimmed barrier closes them (back always does). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** Dialogs and sheets: their accessible name. */
  readonly label?: string;
}

/** Resolves a route name and its argument value to the route's builder; undefined for an unknown name. */
export type PageResolver = (name: string, extra: unknown) => RouteBuilder | undefined;

export class Route implements RouteInfo {
  readonly context: ScreenContext;
  readonly popped: Promise<unknown>;
  private settle!: (result: unknown) => void;

  constructor(
    readonly key: number,
    readonly entry: RouteEntry,
    navigator: Navigator,
  ) {
    this.context = new ScreenContext(navigator, this);
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string | null {
    return this.entry.name;
  }

  get kind(): RouteKind {
    return this.entry.kind;
  }

  /** Called once by the navigator when the route leaves the stack. */
  leave(result: unknown): void {
    this.context.unmount();
    this.settle(result);
  }
}

export const barrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * One stack holding pages, dialogs and sheets, so that counting pops counts dialogs too.
 * The bottom route is never popped: the app always shows a screen.
 */
export class Navigator {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(
    private readonly resolvePage: PageResolver,
    /** The container of the screens shown, which their contexts read from. */
    readonly container: ProviderContainer,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  /** The stack from bottom to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** Pushes the named page; settles with the pop result when it leaves. Unknown names are programming errors. */
  pushNamed(name: string, extra?: unknown): Promise<unknown> {
    const build = this.resolvePage(name, extra);
    if (!build) throw new Error(`unknown route "${name}"`);
    return this.push({ name, kind: 'page', build });
  }

  push(entry: RouteEntry): Promise<unknown> {
    const previous = this.top;
    const route = new Route(this.nextKey++, entry, this);
    this.stack = [...this.stack, route];
    this.notify();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.popped;
  }

  /** Pops the top route; false (and nothing popped) when only the bottom route is left. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    route.leave(result);
    this.notify();
    const now = this.top;
    for (const o of this.observers) o.didPop?.(route, now);
    return true;
  }

  /** Asks `stop` about the top route, then again after each pop, and pops while it answers false. */
  popUntil(stop: (route: Route) => boolean): void {
    for (;;) {
      const top = this.top;
      if (!top || this.stack.length < 2 || stop(top)) return;
      this.pop();
    }
  }

  /** The system back action: pops the top route unless it blocks back. */
  handleBack(): void {
    const top = this.top;
    if (top && !top.context.blocksBack) this.pop();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
