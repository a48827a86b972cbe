import { Chat } from '../../../domain/model/chat';
import { chatPageSize } from '../../../domain/repository/chatRepository';
import type { ChatScreenChats } from '../repositoryViews';
import { buildHistory, historySize } from './chatHistory';

export { chatPageSize };

/**
 * The most chats the screen holds as it pages through her history: past it, the pages farthest
 * from where the user reads are let go, to be read again on the way back. Her latest page stays.
 */
export const heldChatLimit = 10 * chatPageSize;

/** A page let go between the chats held and her latest: enough to read the same page again. */
interface LetGo {
  readonly firstId: number;
  /** The chat right after the page. */
  readonly beforeId: number;
  readonly count: number;
}

/**
 * Her latest chats while the user reads so far back that the pages between were let go. New
 * chats go here: they follow her latest, whatever the screen shows.
 */
interface Latest {
  readonly chats: Chat[];
  /** The pages let go between the chats shown and these, the nearest to those shown last. */
  readonly letGo: LetGo[];
}

/**
 * The sister's chats as the screen holds them, oldest first: her latest page and the older
 * pages read so far, or, when the user reads far back, a stretch of her history without the
 * pages between it and her latest. While the stored history could not be read, new chats stay on
 * screen only, so that no id is given twice.
 */
export class ChatLog {
  /** The chats shown. */
  chats: Chat[] = [];
  /** Set while the chats shown do not reach her latest. */
  private latest: Latest | undefined;
  /** Whether her stored chats were read, so that new ids follow the stored ones. */
  private historyKnown = false;
  private readonly unstoredChatIds = new Set<number>();
  private sisterId: string | undefined;
  /** Whether chats older than the first held may be stored. */
  private olderStored = false;
  private readingOlder: Promise<boolean> | undefined;
  private readingNewer: Promise<boolean> | undefined;
  /** Her stored chats before the first one held, counted once per first chat. */
  private countedBefore: { readonly id: number; readonly count: Promise<number> } | undefined;

  constructor(private readonly chatRepository: ChatScreenChats) {}

  get isHistoryKnown(): boolean {
    return this.historyKnown;
  }

  get hasOlder(): boolean {
    return this.olderStored;
  }

  /** Whether chats newer than those shown are stored: the ones shown do not reach her latest. */
  get hasNewer(): boolean {
    return this.latest !== undefined;
  }

  /** Her latest chat, shown or not. */
  get last(): Chat | undefined {
    return this.newest.at(-1);
  }

  /** Her latest chats held: the ones shown, unless they do not reach her latest. */
  private get newest(): Chat[] {
    return this.latest?.chats ?? this.chats;
  }

  /** Whether chats are stored before the first of `newest`. */
  private get olderThanNewest(): boolean {
    return this.latest !== undefined || this.olderStored;
  }

  /** Reads her latest page of chats; false (and nothing changed) when it could not be read. */
  async load(sisterId: string): Promise<boolean> {
    const result = await this.chatRepository.fetchPage(sisterId, chatPageSize);
    if (!result.ok) return false;
    this.historyKnown = true;
    this.sisterId = sisterId;
    this.chats = result.value;
    this.latest = undefined;
    this.olderStored = result.value.length === chatPageSize;
    return true;
  }

  /** Shows her latest chats again after the user read far back; nothing to read. */
  showLatest(): void {
    if (!this.latest) return;
    this.chats = this.latest.chats;
    this.latest = undefined;
    this.olderStored = true;
  }

  /** Puts the page before the first chat held in front; false when nothing was added. */
  loadOlder(): Promise<boolean> {
    this.readingOlder ??= this._readOlder().finally(() => (this.readingOlder = undefined));
    return this.readingOlder;
  }

  private async _readOlder(): Promise<boolean> {
    const first = this.chats[0];
    if (!this.olderStored || !first || this.sisterId === undefined) return false;
    const result = await this.chatRepository.fetchPage(this.sisterId, chatPageSize, first.id);
    // The first chat is the same unless the history was read anew meanwhile.
    if (!result.ok || this.chats[0] !== first) return false;
    this.olderStored = result.value.length === chatPageSize;
    this.chats = [...result.value, ...this.chats];
    this.letGoNewest();
    return result.value.length > 0;
  }

  /** Puts the page after the last chat shown behind it; false when nothing was added. */
  loadNewer(): Promise<boolean> {
    this.readingNewer ??= this._readNewer().finally(() => (this.readingNewer = undefined));
    return this.readingNewer;
  }

  private async _readNewer(): Promise<boolean> {
    const latest = this.latest;
    const last = this.chats.at(-1);
    if (!latest || !last || this.sisterId === undefined) return false;
    const page = latest.letGo.at(-1);
    if (!page) {
      this.chats = [...this.chats, ...latest.chats];
      this.latest = undefined;
    } else {
      const result = await this.chatRepository.fetchPage(this.sisterId, page.count, page.beforeId);
      // Unless the chats shown changed meanwhile.
      if (!result.ok || this.latest !== latest || this.chats.at(-1) !== last) return false;
      if (result.value[0]?.id !== page.firstId) {
        // Not the page let go: her history was changed meanwhile, so start again at her latest.
        this.showLatest();
        return true;
      }
      latest.letGo.pop();
      this.chats = [...this.chats, ...result.value];
    }
    while (this.chats.length > heldChatLimit) {
      this.chats = this.chats.slice(chatPageSize);
      this.olderStored = true;
    }
    return true;
  }

  /** Lets go of the newest pages shown past the limit; her latest stay held. */
  private letGoNewest(): void {
    while (this.chats.length > heldChatLimit) {
      const cut = this.chats.length - chatPageSize;
      const page = this.chats.slice(cut);
      this.chats = this.chats.slice(0, cut);
      if (!this.latest) {
        this.latest = { chats: page, letGo: [] };
      } else {
        const after = this.latest.letGo.at(-1)?.firstId ?? this.latest.chats[0]!.id;
        this.latest.letGo.push({ firstId: page[0]!.id, beforeId: after, count: page.length });
      }
    }
  }

  /**
   * The recent history sent with a message. The chats held usually fill it; when they do not,
   * the rows before them are read a page at a time until it is full or none is left.
   */
  async promptHistory(refusal: string, sleepy: string): Promise<Map<string, boolean>> {
    let chats: readonly Chat[] = this.newest;
    let more = this.olderThanNewest;
    let history = buildHistory(chats, refusal, sleepy);
    while (more && history.size < historySize && chats[0] && this.sisterId !== undefined) {
      const result = await this.chatRepository.fetchPage(this.sisterId, chatPageSize, chats[0].id);
      if (!result.ok) break;
      more = result.value.length === chatPageSize;
      chats = [...result.value, ...chats];
      history = buildHistory(chats, refusal, sleepy);
    }
    return history;
  }

  /** How many of her chats there are, stored and shown. */
  async count(): Promise<number> {
    const first = this.newest[0];
    const held = this.newest.length;
    if (!this.olderThanNewest || !first || this.sisterId === undefined) return held;
    if (this.countedBefore?.id !== first.id) {
      const counting = this.chatRepository.countBefore(this.sisterId, first.id);
      this.countedBefore = { id: first.id, count: counting.then((r) => (r.ok ? r.value : 0)) };
    }
    return (await this.countedBefore.count) + held;
  }

  /**
   * Reads the stored history again after a failed read. On success the chats shown meanwhile
   * follow the stored ones under new ids and are stored too; false when it still fails.
   */
  async recover(sisterId: string, firstId: () => number): Promise<boolean> {
    const shown = this.chats;
    if (!(await this.load(sisterId))) return false;
    this.unstoredChatIds.clear();
    for (const chat of shown) {
      const renumbered = Chat.copyWith(chat, { id: this.nextId(firstId) });
      this.chats.push(renumbered);
      await this.chatRepository.save(renumbered);
    }
    return true;
  }

  /** The id of the next chat: one past the last, or `firstId()` for her first. */
  nextId(firstId: () => number): number {
    const last = this.last;
    return last ? last.id + 1 : firstId();
  }

  /** Adds a chat after her latest, which the screen then shows; `store` writes it. */
  add(chat: Chat): void {
    this.showLatest();
    this.chats.push(chat);
  }

  async store(chat: Chat): Promise<void> {
    if (!this.historyKnown) {
      this.unstoredChatIds.add(chat.id);
      return;
    }
    await this.chatRepository.save(chat);
  }

  /**
   * Puts a completed chat in place of the pending last one at once, and in its row; the
   * returned promise settles when the row is written.
   */
  async replaceLast(chat: Chat): Promise<void> {
    const newest = this.newest;
    newest[newest.length - 1] = chat;
    if (!this.unstoredChatIds.has(chat.id)) await this.chatRepository.update(chat);
  }
}
