import { Chat } from '../../../domain/model/chat';
import type { ChatRepository } from '../../../domain/repository/chatRepository';

/**
 * The sister's chats as the screen holds them, oldest first, and their rows. While the stored
 * history could not be read, new chats stay on screen only, so that no id is given twice.
 */
export class ChatLog {
  chats: Chat[] = [];
  /** Whether her stored chats were read, so that new ids follow the stored ones. */
  private historyKnown = false;
  private readonly unstoredChatIds = new Set<number>();

  constructor(private readonly chatRepository: ChatRepository) {}

  get isHistoryKnown(): boolean {
    return this.historyKnown;
  }

  get last(): Chat | undefined {
    return this.chats.at(-1);
  }

  /** Reads her stored chats; false (and nothing changed) when they could not be read. */
  async load(sisterId: string): Promise<boolean> {
    const result = await this.chatRepository.fetch([sisterId]);
    if (!result.ok) return false;
    this.historyKnown = true;
    this.chats = result.value;
    return true;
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

  /** Puts a completed chat in place of the pending last one, in its row too. */
  async replaceLast(chat: Chat): Promise<void> {
    if (!this.unstoredChatIds.has(chat.id)) await this.chatRepository.update(chat);
    this.chats[this.chats.length - 1] = chat;
  }
}
