import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Chat } from '../../../domain/model/chat';
import { renderScreen } from '../../../test/renderScreen';
import { ScrollController } from './chatControllers';
import { ChatMessageList, type ChatMessageListActions } from './ChatMessageList';

const face = 'assets/image/sister_1/img_face.jpg';
const at = new Date(2026, 2, 4, 9, 5).getTime();

function chat(id: number, userContent: string, sisterContent: string | undefined, voiceFlag = 0) {
  return Chat.create({
    id,
    mySisterId: 's1',
    userContent,
    sisterContent,
    timestampUnix: at,
    completionToken: undefined,
    promptToken: undefined,
    voiceFlag,
  });
}

function renderList(chatList: readonly Chat[] | undefined, isLoadingChat = false) {
  const actions: ChatMessageListActions = {
    scrollToEnd: vi.fn(),
    changeIsValidMessageItemScrollState: vi.fn(),
    onPressedVoicePlayButton: vi.fn(),
    onPressedReportChatButton: vi.fn(),
    onScrolledNearTop: vi.fn(),
  };
  const scrollController = new ScrollController();
  const view = renderScreen(
    <ChatMessageList
      chatList={chatList}
      hasOlderChats={false}
      faceIcon={face}
      isLoadingChat={isLoadingChat}
      isValidMessageItemScroll
      scrollController={scrollController}
      actions={actions}
      topGap={90}
      bottomGap={120}
    />,
  );
  return { ...view, actions, scrollController };
}

const bubbles = (who: 'user' | 'sister') =>
  screen.queryAllByTestId(`${who}-bubble`).map((b) => b.textContent);

describe('ChatMessageList', () => {
  it('draws a bubble per spoken side: none for an empty user text, a blank one for an empty reply', () => {
    renderList([chat(1, '', 'おはよう'), chat(2, 'ねえ', ''), chat(3, 'まだ？', undefined)]);
    expect(bubbles('user')).toEqual(['ねえ', 'まだ？']);
    expect(bubbles('sister')).toEqual(['おはよう', '']);
    expect(screen.queryByRole('status', { name: '入力中' })).toBeNull();
  });

  it('ends with the typing indicator while a reply is awaited, even before the history is read', () => {
    renderList(undefined, true);
    expect(bubbles('user')).toEqual([]);
    expect(screen.getByRole('status', { name: '入力中' })).toBeTruthy();
  });

  it('shows the time as MM/dd HH:mm and the play icon only on a reply with voice', () => {
    const { actions } = renderList([chat(1, 'うたって', 'らら', 1), chat(2, 'もう一回', 'いや')]);
    expect(screen.getAllByText('03/04 09:05')).toHaveLength(4);
    const plays = screen.getAllByRole('button', { name: 'ボイスを再生' });
    expect(plays).toHaveLength(1);
    fireEvent.click(plays[0]!);
    expect(actions.onPressedVoicePlayButton).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1 }),
      'らら',
    );
  });

  it('bubbles built in the opening window pull the list to its end', () => {
    const { actions } = renderList([chat(1, 'a', 'b')]);
    expect(actions.scrollToEnd).toHaveBeenCalled();
    expect(actions.changeIsValidMessageItemScrollState).toHaveBeenCalled();
  });

  it.each([
    ['choosing the item reports her text', true, 1],
    ['dismissing the menu reports nothing', false, 0],
  ])('long press on her bubble: %s', async (_, choose, reports) => {
    const { actions } = renderList([chat(1, 'こんにちは', 'いやなこと')]);
    fireEvent.contextMenu(screen.getByText('いやなこと'));
    const menu = await screen.findByRole('menu');
    const item = within(menu).getByRole('menuitem', { name: '不快なコンテンツとして通報する' });
    await act(async () => {
      if (choose) fireEvent.click(item);
      else fireEvent.click(screen.getByTestId('barrier'));
    });
    expect(actions.onPressedReportChatButton).toHaveBeenCalledTimes(reports);
    if (reports) expect(actions.onPressedReportChatButton).toHaveBeenCalledWith('いやなこと');
  });

  it('keeps the page small with 10,000 chats and opens on the newest', () => {
    const history = Array.from({ length: 10_000 }, (_, i) =>
      chat(i + 1, `user ${i + 1}`, `sister ${i + 1}`),
    );
    renderList(history);
    const drawn = document.querySelectorAll('[data-testid$="-bubble"]');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    expect(bubbles('sister')).toContain('sister 10000');
    expect(bubbles('user')).not.toContain('user 1');
  });
});
