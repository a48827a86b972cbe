/*
 * Renders a full notice whose wording is picked by `kind` from a fixed table, with one button that
 * leaves the takeover to the caller's `onUseHere`.
 */
import { PrimaryButton } from './PrimaryButton';
import styles from './OtherTabNotice.module.css';

/**
 * Its keys are the allowed values of `kind`, so a new entry widens that prop's type.
 */
const texts = {
  blocked: {
    title: 'ぺるなどは別のタブで開いています',
    body: 'いもうととのお話は、ひとつのタブで続けてね。\nこのタブで使うと、別のタブは終了します。',
  },
  takenOver: {
    title: '別のタブでぺるなどを開きました',
    body: 'このタブでの利用は終了しました。\n続きは新しく開いたタブでどうぞ。',
  },
} as const;

/** Shown in place of the app while another tab of it uses the data. */
export function OtherTabNotice({
  kind,
  onUseHere,
}: {
  kind: keyof typeof texts;
  onUseHere: () => void;
}) {
  const { title, body } = texts[kind];
  return (
    <main className={styles.notice} role="alert">
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.body}>{body}</p>
      <PrimaryButton text="このタブで使う" widthRatio={0.7} onPressed={onUseHere} />
    </main>
  );
}
