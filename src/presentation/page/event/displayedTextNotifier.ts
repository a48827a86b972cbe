/** The part of the current line shown in the message box so far; the screen redraws on each change. */
export class DisplayedTextNotifier {
  private current = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  resetText(): void {
    this.set('');
  }

  addText(part: string): void {
    this.set(this.current + part);
  }

  replaceText(whole: string): void {
    this.set(whole);
  }

  private set(text: string): void {
    this.current = text;
    for (const l of [...this.listeners]) l();
  }
}
