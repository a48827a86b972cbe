import { eventNoticeLines } from './EventNotice';
import { memorialEventMenu } from './MemorialEventMenuPop';

/** The menu of a running event: the log, or giving the event up. */
export const MemorialEventDetailPop = memorialEventMenu(
  'memorial_event_detail_pop',
  'あきらめる',
  eventNoticeLines,
);
