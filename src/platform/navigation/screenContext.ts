import type { Provider } from '../di/provider';
import type { Navigator, Route } from './navigator';

/**
 * Handed to every page, dialog and sheet. `mounted` turns false when its route leaves the stack;
 * view models check it after every await before they show or push anything.
 */
export class ScreenContext {
  private isMounted = true;
  private blocking = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly navigator: Navigator,
    readonly route: Route,
  ) {}

  /** Reads a provider of the container the screen is shown with, as its view model does. */
  read<T>(p: Provider<T>): T {
    return this.navigator.container.read(p);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Whether the system back action leaves this route alone (popping in code still works). */
  get blocksBack(): boolean {
    return this.blocking;
  }

  setBlocksBack(blocks: boolean): void {
    this.blocking = blocks;
  }

  /** Runs `dispose` when the route leaves, or at once when it has already left. */
  onUnmount(dispose: () => void): void {
    if (this.isMounted) this.disposers.push(dispose);
    else dispose();
  }

  /** Called by the navigator only. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
