import { memorialEventMenu } from './MemorialEventMenuPop';

/** The menu of a replay: the log, or leaving the replay. */
export const MemorialEventReplayDetailPop = memorialEventMenu(
  'memorial_event_replay_detail_pop',
  'リプレイをやめる',
);
