import styles from './MemorialPops.module.css';

/** The lines about AI-judged progress, shown wherever an event is begun or held. */
export const eventNoticeLines = [
  'イベントの進行度はAIで判定を行っていますが、AIは誤検知をする可能性があります。',
  'イベントが進行しなくなった場合、次の行動を具体的に指示するとイベントが進む可能性があります。',
  'イベントが全く進行しなくなった場合は、イベントをやり直してください。',
  'チャット数はイベント中に追加ができます。最大チャット数は20回です。',
] as const;

export function EventNotice() {
  return (
    <div className={styles.notice}>
      <p className={styles.noticeHead}>注意事項：</p>
      {eventNoticeLines.map((line) => (
        <p key={line} className={styles.noticeLine}>
          {line}
        </p>
      ))}
    </div>
  );
}
