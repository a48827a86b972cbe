import { useId, useState } from 'react';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { PrimaryButton } from '../widget/PrimaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './FeaturePops.module.css';

/** The longest dream the field takes. */
const maxDreamLength = 20;

/** Asks what she dreamt of; "決定" returns the text, as long as there is some. */
export function DreamPop() {
  const context = useScreenContext();
  const [dream, setDream] = useState('');
  const titleId = useId();
  const submit = () => {
    if (dream.trim() === '' || !context.mounted) return;
    context.navigator.pop(dream);
  };
  return (
    <PopCard>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <h2 id={titleId} className={styles.title}>
          どんな夢をみた？💤
        </h2>
        <input
          type="text"
          className={styles.field}
          aria-labelledby={titleId}
          placeholder="夢の内容を入力してね！"
          maxLength={maxDreamLength}
          value={dream}
          onChange={(e) => setDream(e.target.value)}
        />
        <div className={styles.buttons}>
          <PrimaryButton text="決定" widthRatio={0.5} onPressed={submit} />
        </div>
      </form>
    </PopCard>
  );
}

/** Settles with the dream as typed, or undefined when the dialog was closed without one. */
DreamPop.show = function show(context: ScreenContext): Promise<string | undefined> {
  if (!context.mounted) return Promise.resolve(undefined);
  sendPopView(context, 'dream_pop');
  return showDialog<string>(context, () => <DreamPop />, { label: 'どんな夢をみた？💤' });
};
