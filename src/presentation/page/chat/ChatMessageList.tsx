import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Chat } from '../../../domain/model/chat';
import { LongPressPopupMenu } from '../../widget/LongPressPopupMenu';
import type { ScrollController } from './chatControllers';
import { chatTimeText } from './chatTime';
import { MessageItem, type MessageItemActions } from './MessageItem';
import { MessageLoadingIndicator } from './MessageLoadingIndicator';
import { rowOffsets, visibleRange } from './rowWindow';
import styles from './ChatMessageList.module.css';

export interface ChatMessageListActions extends MessageItemActions {
  onPressedReportChatButton(text: string): unknown;
}

export interface ChatMessageListProps {
  readonly chatList: readonly Chat[] | undefined;
  readonly faceIcon: string | undefined;
  readonly isLoadingChat: boolean;
  readonly isValidMessageItemScroll: boolean;
  readonly scrollController: ScrollController;
  readonly actions: ChatMessageListActions;
  /** Room left free above the first and below the last bubble for the views laid over the list. */
  readonly topGap: number;
  readonly bottomGap: number;
}

interface Viewport {
  readonly top: number;
  readonly height: number;
  readonly atEnd: boolean;
}

type Row =
  | { readonly key: string; readonly kind: 'user' | 'sister'; readonly chat: Chat }
  | { readonly key: string; readonly kind: 'typing' };

const reportItems = [{ value: 'report', label: '不快なコンテンツとして通報する' }] as const;
const estimatedRowHeight = 76;
const overscanRows = 6;
/** Closer than this to the end counts as being at the end. */
const endSlack = 4;

function buildRows(chatList: readonly Chat[] | undefined, isLoadingChat: boolean): Row[] {
  const rows: Row[] = [];
  for (const chat of chatList ?? []) {
    if (chat.userContent !== '') rows.push({ key: `u${chat.id}`, kind: 'user', chat });
    if (chat.sisterContent !== undefined) rows.push({ key: `s${chat.id}`, kind: 'sister', chat });
  }
  if (isLoadingChat) rows.push({ key: 'typing', kind: 'typing' });
  return rows;
}

/**
 * The conversation, oldest first. Only the rows within reach of the viewport are in the page, each
 * placed at the sum of the heights above it (measured once drawn, estimated before), so a long
 * history costs no more to draw than a short one.
 */
export function ChatMessageList({
  chatList,
  faceIcon,
  isLoadingChat,
  isValidMessageItemScroll,
  scrollController,
  actions,
  topGap,
  bottomGap,
}: ChatMessageListProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  // Measured heights by row key, changed in place; `measured` counts the changes.
  const [heights] = useState(() => new Map<string, number>());
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);
  // Opens at the end; stays there until the user scrolls away.
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0, atEnd: true });
  const atEnd = useRef(true);
  const anchorShift = useRef(0);

  const rows = useMemo(() => buildRows(chatList, isLoadingChat), [chatList, isLoadingChat]);
  const offsets = useMemo(
    () =>
      rowOffsets(
        rows.map((r) => r.key),
        heights,
        estimatedRowHeight,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` stands for the map's changes
    [rows, heights, measured],
  );
  const contentHeight = offsets[offsets.length - 1]! + topGap + bottomGap;
  const layout = useRef({ offsets, topGap });
  useLayoutEffect(() => {
    layout.current = { offsets, topGap };
  });

  const readViewport = useCallback(() => {
    const el = viewportRef.current;
    if (!el) return;
    const next = { top: el.scrollTop, height: el.clientHeight, atEnd: atEnd.current };
    setViewport((v) =>
      v.top === next.top && v.height === next.height && v.atEnd === next.atEnd ? v : next,
    );
  }, []);

  const jumpToEnd = useCallback(() => {
    const el = viewportRef.current;
    if (!el) return;
    atEnd.current = true;
    el.scrollTop = el.scrollHeight;
    readViewport();
  }, [readViewport]);

  useEffect(
    () => scrollController.attach({ scrollToEnd: jumpToEnd }),
    [scrollController, jumpToEnd],
  );

  // After rows grew or were measured: stay at the end, or keep the shown rows where they were.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    if (atEnd.current) el.scrollTop = el.scrollHeight;
    else if (anchorShift.current !== 0) el.scrollTop += anchorShift.current;
    anchorShift.current = 0;
    readViewport();
  }, [contentHeight, readViewport]);

  useEffect(() => {
    const el = viewportRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(readViewport);
    observer.observe(el);
    return () => observer.disconnect();
  }, [readViewport]);

  const onScroll = () => {
    const el = viewportRef.current;
    if (!el) return;
    atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= endSlack;
    readViewport();
  };

  const onMeasured = useCallback(
    (key: string, index: number, height: number) => {
      const old = heights.get(key) ?? estimatedRowHeight;
      if (old === height) return;
      heights.set(key, height);
      const el = viewportRef.current;
      const top = (layout.current.offsets[index] ?? 0) + layout.current.topGap;
      // A row above the viewport that changed height would push what is shown up or down.
      if (el && !atEnd.current && top < el.scrollTop) anchorShift.current += height - old;
      remeasure();
    },
    [heights],
  );

  const scrollTop = viewport.atEnd ? Math.max(0, contentHeight - viewport.height) : viewport.top;
  const [start, end] = visibleRange(offsets, scrollTop - topGap, viewport.height, overscanRows);

  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const row = rows[i]!;
    drawn.push(
      <MeasuredRow
        key={row.key}
        rowKey={row.key}
        index={i}
        top={offsets[i]! + topGap}
        onMeasured={onMeasured}
      >
        {renderRow(row, faceIcon, isValidMessageItemScroll, actions)}
      </MeasuredRow>,
    );
  }

  return (
    <div
      ref={viewportRef}
      className={styles.viewport}
      onScroll={onScroll}
      data-testid="chat-message-list"
    >
      <div className={styles.content} style={{ height: contentHeight }}>
        {drawn}
      </div>
    </div>
  );
}

function renderRow(
  row: Row,
  faceIcon: string | undefined,
  isValidMessageItemScroll: boolean,
  actions: ChatMessageListActions,
): ReactNode {
  if (row.kind === 'typing') return <MessageLoadingIndicator faceIcon={faceIcon} />;
  const { chat } = row;
  const timeText = chatTimeText(chat.timestampUnix);
  if (row.kind === 'user') {
    return (
      <MessageItem
        isSister={false}
        text={chat.userContent}
        faceIcon={faceIcon}
        timeText={timeText}
        voiceFlag={0}
        isValidMessageItemScroll={isValidMessageItemScroll}
        actions={actions}
      />
    );
  }
  const text = chat.sisterContent ?? '';
  return (
    <LongPressPopupMenu
      items={reportItems}
      onSelected={(value) => value === 'report' && actions.onPressedReportChatButton(text)}
    >
      <MessageItem
        isSister
        text={text}
        faceIcon={faceIcon}
        timeText={timeText}
        voiceFlag={chat.voiceFlag}
        chat={chat}
        isValidMessageItemScroll={isValidMessageItemScroll}
        actions={actions}
      />
    </LongPressPopupMenu>
  );
}

function MeasuredRow({
  rowKey,
  index,
  top,
  onMeasured,
  children,
}: {
  rowKey: string;
  index: number;
  top: number;
  onMeasured: (key: string, index: number, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  useLayoutEffect(() => {
    indexRef.current = index;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      onMeasured(rowKey, indexRef.current, el.offsetHeight),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [rowKey, onMeasured]);
  return (
    <div ref={ref} className={styles.rowBox} style={{ transform: `translateY(${top}px)` }}>
      {children}
    </div>
  );
}
