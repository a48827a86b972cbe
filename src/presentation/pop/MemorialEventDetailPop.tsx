import { memorialEventMenu } from './MemorialEventMenuPop';

/** The menu of a running event: the log, or giving the event up. */
export const MemorialEventDetailPop = memorialEventMenu('memorial_event_detail_pop', 'あきらめる', [
  'イベントの進行度はAIで判定を行っていますが、AIは誤検知をする可能性があります。',
  'イベントが進行しなくなった場合、次の行動を具体的に指示するとイベントが進む可能性があります。',
  'イベントが全く進行しなくなった場合は、イベントをやり直してください。',
  'チャット数はイベント中に追加ができます。最大チャット数は20回です。',
]);
