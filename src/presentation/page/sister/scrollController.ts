/** The scroll position of one horizontal row, told by the row's element and heard by a view model. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollWidth - e.clientWidth) : 0;
  }

  /** The scrolled element, or null when the row is gone. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The element's scroll handler. */
  readonly notifyScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
