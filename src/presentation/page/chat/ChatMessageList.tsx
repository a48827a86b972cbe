import {
  memo,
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
import { beforeNextFrame } from '../../../platform/frame/beforeNextFrame';
import { LongPressPopupMenu } from '../../widget/LongPressPopupMenu';
import type { ScrollController } from './chatControllers';
import { MessageItem, type MessageItemActions } from './MessageItem';
import { MessageLoadingIndicator } from './MessageLoadingIndicator';
import { RowLayout, visibleRange } from './rowWindow';
import styles from './ChatMessageList.module.css';
import { monthDayTimeText } from '../../../platform/dates/localDateText';

export interface ChatMessageListActions extends MessageItemActions {
  onPressedReportChatButton(text: string): unknown;
  /** The list came near its first row while older chats are stored. */
  onScrolledNearTop(): unknown;
  /** The list came near its last row while newer chats than it holds are stored. */
  onScrolledNearEnd(): unknown;
}

export interface ChatMessageListProps {
  readonly chatList: readonly Chat[] | undefined;
  /** Older chats than the first in the list are stored. */
  readonly hasOlderChats: boolean;
  /** Newer chats than the last in the list are stored: the list does not end at her latest. */
  readonly hasNewerChats: boolean;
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
/** The opening frame draws the rows in view and this few beyond, the rest of the overscan after it. */
const openingOverscanRows = 1;
/** Closer than this to the end counts as being at the end. */
const endSlack = 4;
/** Closer than this many viewport heights to either end reads the page beyond it. */
const nearEdgeViewports = 2;
const typingRow: Row = { key: 'typing', kind: 'typing' };

/** The rows of a chat, kept per chat record so that an unchanged chat keeps its row objects. */
function rowsOf(chat: Chat, cache: WeakMap<Chat, readonly Row[]>): readonly Row[] {
  let rows = cache.get(chat);
  if (!rows) {
    const made: Row[] = [];
    if (chat.userContent !== '') made.push({ key: `u${chat.id}`, kind: 'user', chat });
    if (chat.sisterContent !== undefined) made.push({ key: `s${chat.id}`, kind: 'sister', chat });
    rows = made;
    cache.set(chat, rows);
  }
  return rows;
}

function buildRows(
  chatList: readonly Chat[] | undefined,
  withTyping: boolean,
  cache: WeakMap<Chat, readonly Row[]>,
): Row[] {
  const rows: Row[] = [];
  for (const chat of chatList ?? []) {
    for (const row of rowsOf(chat, cache)) rows.push(row);
  }
  if (withTyping) rows.push(typingRow);
  return rows;
}

/**
 * How far the rows shown move when the rows change at the front: by the rows put in front of
 * the first one, or back by those let go before the new first one; 0 when they are other rows.
 */
function frontShift(
  before: { readonly keys: readonly string[]; readonly offsets: Float64Array },
  keys: readonly string[],
  layout: RowLayout,
): number {
  const first = keys[0];
  const oldFirst = before.keys[0];
  if (first === undefined || oldFirst === undefined || first === oldFirst) return 0;
  const kept = layout.indexOf(oldFirst);
  if (kept !== undefined) return layout.offsets[kept]!;
  const dropped = before.keys.indexOf(first);
  return dropped > 0 ? -before.offsets[dropped]! : 0;
}

/**
 * The conversation, oldest first. Only the rows within reach of the viewport are in the page, each
 * placed at the sum of the heights above it (measured once drawn, estimated before), so a long
 * history costs no more to draw than a short one. It keeps the rows shown in place as pages are
 * read in or let go at either end. It draws again only when its own props change, not for every
 * change of the chat screen.
 */
export const ChatMessageList = memo(function ChatMessageList({
  chatList,
  hasOlderChats,
  hasNewerChats,
  faceIcon,
  isLoadingChat,
  isValidMessageItemScroll,
  scrollController,
  actions,
  topGap,
  bottomGap,
}: ChatMessageListProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  // Measured heights and the tops they give, changed in place; a change draws the list again.
  const [rowLayout] = useState(() => new RowLayout(estimatedRowHeight));
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  // Opens at the end; stays there until the user scrolls away.
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0, atEnd: true });
  const atEnd = useRef(true);
  const anchorShift = useRef(0);
  // The scroll position and viewport height as last seen or set, so that no one reads the
  // layout back while it is out of date (which would force the browser to lay out at once).
  const knownTop = useRef(0);
  const knownHeight = useRef(0);
  const cancelEndScroll = useRef<(() => void) | undefined>(undefined);
  // Until a frame has shown rows, each row is measured as it mounts, so that the opening frame
  // shows the list in place at its end; later rows are measured by their observers, which keeps
  // the layout this costs off the road of a message.
  const opening = useRef(true);
  const openingEnds = useRef<(() => void) | undefined>(undefined);
  const [overscan, setOverscan] = useState(openingOverscanRows);

  const [rowCache] = useState(() => new WeakMap<Chat, readonly Row[]>());
  // Her typing shows at her latest, not at the end of older pages read back.
  const rows = useMemo(
    () => buildRows(chatList, isLoadingChat && !hasNewerChats, rowCache),
    [chatList, isLoadingChat, hasNewerChats, rowCache],
  );
  const keys = useMemo(() => rows.map((r) => r.key), [rows]);
  rowLayout.setRows(keys);
  const offsets = rowLayout.offsets;
  const contentHeight = offsets[offsets.length - 1]! + topGap + bottomGap;
  const layout = useRef({ offsets, keys, topGap, contentHeight, hasOlderChats, hasNewerChats });
  useLayoutEffect(() => {
    // Rows put in front push the shown ones down by their height, rows let go there pull them
    // up: keep them in place.
    if (!atEnd.current) anchorShift.current += frontShift(layout.current, keys, rowLayout);
    layout.current = { offsets, keys, topGap, contentHeight, hasOlderChats, hasNewerChats };
  });

  const readViewport = useCallback(() => {
    const el = viewportRef.current;
    if (!el) return;
    knownTop.current = el.scrollTop;
    knownHeight.current = el.clientHeight;
    const next = { top: knownTop.current, height: knownHeight.current, atEnd: atEnd.current };
    setViewport((v) =>
      v.top === next.top && v.height === next.height && v.atEnd === next.atEnd ? v : next,
    );
  }, []);

  /** Sets the scroll position to the content's end as last laid out, unless it is there. */
  const scrollToContentEnd = useCallback(() => {
    const el = viewportRef.current;
    if (!el || !atEnd.current) return;
    const end = Math.max(0, layout.current.contentHeight - knownHeight.current);
    if (end === knownTop.current) return;
    el.scrollTop = end;
    knownTop.current = end;
  }, []);

  /**
   * Keeps the list at its end. The rows drawn already follow from the content's height; the
   * scroll position is set just before the next frame, in the layout the frame does anyway.
   */
  const stickToEnd = useCallback(() => {
    atEnd.current = true;
    setViewport((v) => (v.atEnd ? v : { ...v, atEnd: true }));
    cancelEndScroll.current ??= beforeNextFrame(() => {
      cancelEndScroll.current = undefined;
      scrollToContentEnd();
    });
  }, [scrollToContentEnd]);

  useEffect(() => () => cancelEndScroll.current?.(), []);

  useLayoutEffect(() => {
    if (rows.length > 0) {
      openingEnds.current ??= beforeNextFrame(() => {
        opening.current = false;
        setOverscan(overscanRows);
      });
    }
  });

  useEffect(
    () => scrollController.attach({ scrollToEnd: stickToEnd }),
    [scrollController, stickToEnd],
  );

  // After rows grew or were measured: stay at the end, or keep the shown rows where they were.
  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    if (atEnd.current) {
      // After the opening frame (rows mounted or measured above the view, her reply in), set at
      // once: the rows just moved never stand in the page without the position that keeps her
      // latest bubble at the end, whichever frame paints them. The opening frame's layout does it
      // before anything is painted.
      if (opening.current) stickToEnd();
      else scrollToContentEnd();
    } else if (anchorShift.current !== 0) {
      // Rare (a page read in front, a row above re-measured): set at once, so no frame jumps.
      el.scrollTop = knownTop.current + anchorShift.current;
      anchorShift.current = 0;
      readViewport();
    }
  }, [contentHeight, readViewport, stickToEnd, scrollToContentEnd]);

  const { onScrolledNearTop, onScrolledNearEnd } = actions;

  useLayoutEffect(() => {
    const el = viewportRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Its height is known before the first frame, so that frame draws the rows that fill it.
    readViewport();
    const observer = new ResizeObserver(readViewport);
    observer.observe(el);
    return () => observer.disconnect();
  }, [readViewport]);

  const onScroll = () => {
    const el = viewportRef.current;
    if (!el) return;
    // The list's own move to the end keeps it there, though the rows may have grown since: only
    // the user's scrolling takes it away from the end.
    const ownMove = atEnd.current && Math.abs(el.scrollTop - knownTop.current) < 1;
    // The end of pages read back from her latest is not the list's end to keep to.
    if (!ownMove) {
      atEnd.current =
        !layout.current.hasNewerChats &&
        el.scrollHeight - el.scrollTop - el.clientHeight <= endSlack;
    }
    readViewport();
    const { hasOlderChats, hasNewerChats, contentHeight } = layout.current;
    const near = knownHeight.current * nearEdgeViewports;
    if (hasOlderChats && knownTop.current < near) void onScrolledNearTop();
    if (hasNewerChats && contentHeight - knownTop.current - knownHeight.current < near) {
      void onScrolledNearEnd();
    }
  };

  const onMeasured = useCallback(
    (key: string, index: number, height: number) => {
      const old = rowLayout.heightOf(key);
      if (!rowLayout.measure(key, height)) return;
      const el = viewportRef.current;
      const top = (layout.current.offsets[index] ?? 0) + layout.current.topGap;
      // A row above the viewport that changed height would push what is shown up or down.
      if (el && !atEnd.current && top < knownTop.current) anchorShift.current += height - old;
      remeasure();
    },
    [rowLayout],
  );

  const scrollTop = viewport.atEnd ? Math.max(0, contentHeight - viewport.height) : viewport.top;
  const [start, end] = visibleRange(offsets, scrollTop - topGap, viewport.height, overscan);

  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const row = rows[i]!;
    drawn.push(
      <MeasuredRow
        key={row.key}
        row={row}
        index={i}
        top={offsets[i]! + topGap}
        onMeasured={onMeasured}
        measureAtMount={opening}
        faceIcon={faceIcon}
        isValidMessageItemScroll={isValidMessageItemScroll}
        actions={actions}
      />,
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
});

function renderRow(
  row: Row,
  faceIcon: string | undefined,
  isValidMessageItemScroll: boolean,
  actions: ChatMessageListActions,
): ReactNode {
  if (row.kind === 'typing') return <MessageLoadingIndicator faceIcon={faceIcon} />;
  const { chat } = row;
  const timeText = monthDayTimeText(chat.timestampUnix);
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

interface MeasuredRowProps {
  readonly row: Row;
  readonly index: number;
  readonly top: number;
  readonly onMeasured: (key: string, index: number, height: number) => void;
  /** Read when the row mounts: whether to measure it at once rather than when observed. */
  readonly measureAtMount: { readonly current: boolean };
  readonly faceIcon: string | undefined;
  readonly isValidMessageItemScroll: boolean;
  readonly actions: ChatMessageListActions;
}

/** One drawn row; it renders again only when its own props change, not when the list grows. */
const MeasuredRow = memo(function MeasuredRow({
  row,
  index,
  top,
  onMeasured,
  measureAtMount,
  faceIcon,
  isValidMessageItemScroll,
  actions,
}: MeasuredRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  const rowKey = row.key;
  useLayoutEffect(() => {
    indexRef.current = index;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    if (measureAtMount.current) {
      onMeasured(rowKey, indexRef.current, el.getBoundingClientRect().height);
    }
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      // The observer's own box size needs no layout read; older engines lack it.
      onMeasured(rowKey, indexRef.current, box ? box.blockSize : el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [rowKey, onMeasured, measureAtMount]);
  return (
    <div ref={ref} className={styles.rowBox} style={{ transform: `translateY(${top}px)` }}>
      {renderRow(row, faceIcon, isValidMessageItemScroll, actions)}
    </div>
  );
});
