/** Each sister's last reply, so that she never says the same thing twice in a row. */
export class ReplyMemory {
  private readonly last = new Map<string, string>();

  /** `capacity` sisters are remembered; the one heard from longest ago is forgotten first. */
  constructor(private readonly capacity = 1000) {}

  lastOf(sister: string): string | undefined {
    return this.last.get(sister);
  }

  remember(sister: string, reply: string): void {
    this.last.delete(sister);
    this.last.set(sister, reply);
    if (this.last.size > this.capacity) {
      const oldest = this.last.keys().next();
      if (!oldest.done) this.last.delete(oldest.value);
    }
  }

  get size(): number {
    return this.last.size;
  }
}
