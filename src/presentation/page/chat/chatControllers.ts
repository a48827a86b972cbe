/** What the message list gives its controller: a way to jump to its end. */
export interface ScrollTarget {
  scrollToEnd(): void;
}

/** The message list's scroll position, driven by the view model. */
export class ScrollController {
  private target: ScrollTarget | undefined;

  /** The list attaches itself while it is shown; the returned function detaches it. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** Jumps to the end; nothing happens while no list is attached. */
  scrollToEnd(): void {
    this.target?.scrollToEnd();
  }
}

/** What the input field gives its focus node. */
export interface FocusTarget {
  blur(): void;
}

/** The input field's focus, reported by the field and dropped by the view model. */
export class FocusNode {
  private target: FocusTarget | undefined;
  private focused = false;
  private readonly listeners: (() => void)[] = [];

  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field on focus and blur; listeners hear every change. */
  setHasFocus(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Drops the focus, which closes the keyboard. */
  unfocus(): void {
    this.target?.blur();
    this.setHasFocus(false);
  }
}
