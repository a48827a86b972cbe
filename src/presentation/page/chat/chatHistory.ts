import type { Chat } from '../../../domain/model/chat';

/** Opening texts of the games; they never enter the history as the user's words. */
const gameStartTexts: ReadonlySet<string> = new Set([
  '',
  'クイズ❓で遊ぶ！',
  '今日の運勢🔮を占う！',
  '夢占い💭をする！',
]);

export const historySize = 4;

/** Id of a sister's first chat, from her appearance and personality. */
export function firstChatId(typeId: number, personalityId: number): number {
  return typeId * 1_000_000_000 + personalityId + 100_000_001;
}

/**
 * The recent history sent with a message: at most four distinct texts, newest first, each
 * flagged true when the sister wrote it. Refused exchanges are left out whole, sleepy replies
 * and game openings are skipped; a repeated text keeps its newest place and its oldest author.
 */
export function buildHistory(
  chats: readonly Chat[],
  refusal: string,
  sleepy: string,
): Map<string, boolean> {
  const history = new Map<string, boolean>();
  for (let i = chats.length - 1; i >= 0; i--) {
    const chat = chats[i]!;
    if (history.size >= historySize) break;
    if (chat.sisterContent === refusal) continue;
    if (chat.sisterContent !== undefined && chat.sisterContent !== sleepy) {
      history.set(chat.sisterContent, true);
    }
    if (history.size >= historySize) break;
    if (gameStartTexts.has(chat.userContent)) continue;
    history.set(chat.userContent, false);
  }
  return history;
}
