/** Parameter values as the analytics sink takes them: truth values travel as 1 or 0. */
export type EventParameters = Readonly<Record<string, string | number>>;

/** Base of every analytics event record. */
export abstract class Event {
  abstract readonly name: string;
  get parameters(): EventParameters {
    return {};
  }
}

/** "pop_view": a dialog was shown. */
export class ShowPopEvent extends Event {
  readonly name = 'pop_view';
  constructor(readonly popName: string) {
    super();
  }
  override get parameters(): EventParameters {
    return { pop_name: this.popName };
  }
}
