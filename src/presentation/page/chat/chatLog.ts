import { Chat } from '../../../domain/model/chat';
import type { ChatScreenChats } from '../repositoryViews';
import { buildHistory, historySize } from './chatHistory';

/** Chats read at a time: her latest on opening, then each older page as the user scrolls up. */
export const chatPageSize = 40;

/**
 * The sister's chats as the screen holds them, oldest first, and their rows: her latest page,
 * and the older pages read so far. While the stored history could not be read, new chats stay
 * on screen only, so that no id is given twice.
 */
export class ChatLog {
  chats: Chat[] = [];
  /** Whether her stored chats were read, so that new ids follow the stored ones. */
  private historyKnown = false;
  private readonly unstoredChatIds = new Set<number>();
  private sisterId: string | undefined;
  /** Whether chats older than the first held may be stored. */
  private olderStored = false;
  private readingOlder: Promise<boolean> | undefined;
  /** Her stored chats before the first one held, counted once per first chat. */
  private countedBefore: { readonly id: number; readonly count: Promise<number> } | undefined;

  constructor(private readonly chatRepository: ChatScreenChats) {}

  get isHistoryKnown(): boolean {
    return this.historyKnown;
  }

  get hasOlder(): boolean {
    return this.olderStored;
  }

  get last(): Chat | undefined {
    return this.chats.at(-1);
  }

  /** Reads her latest page of chats; false (and nothing changed) when it could not be read. */
  async load(sisterId: string): Promise<boolean> {
    const result = await this.chatRepository.fetchPage(sisterId, chatPageSize);
    if (!result.ok) return false;
    this.historyKnown = true;
    this.sisterId = sisterId;
    this.chats = result.value;
    this.olderStored = result.value.length === chatPageSize;
    return true;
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
    return result.value.length > 0;
  }

  /**
   * The recent history sent with a message. The chats held usually fill it; when they do not,
   * the rows before them are read a page at a time until it is full or none is left.
   */
  async promptHistory(refusal: string, sleepy: string): Promise<Map<string, boolean>> {
    let chats: readonly Chat[] = this.chats;
    let more = this.olderStored;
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
    const first = this.chats[0];
    const held = this.chats.length;
    if (!this.olderStored || !first || this.sisterId === undefined) return held;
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

  /** Adds a chat on screen; `store` writes it. */
  add(chat: Chat): void {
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
    this.chats[this.chats.length - 1] = chat;
    if (!this.unstoredChatIds.has(chat.id)) await this.chatRepository.update(chat);
  }
}
