/*
 * Binds the name input to the shared view model: typed text goes to onChangedName and the state
 * supplies the displayed value. The length limit is applied here on ordinary changes and at the
 * end of a composition, so the state may hold a longer text while an input method is composing.
 */
import { useRef, type ChangeEvent } from 'react';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { TitleHeader } from '../../widget/TitleHeader';
import { CreationButtons } from './CreationButtons';
import { limitName, maxNameLength, nameLength } from './nameLimit';
import { SisterFace } from './SisterFace';
import { useSisterViewModel } from './useSisterViewModel';
import styles from './SisterPages.module.css';

/** Second creation step: her name, at most six characters, always the name the state holds. */
export function SisterNamePage() {
  const context = useScreenContext();
  const [state, viewModel] = useSisterViewModel();
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state, since the handlers need the new value at once and no render depends
  // on it.
  const composing = useRef(false);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // While the input method composes, the text is not final; it is cut when composition ends.
    const text = e.target.value;
    // Cutting during composition would rewrite the field under the input method. Outside it, seven
    // characters such as "ゆいゆいゆいゆ" are stored as the first six.
    viewModel.onChangedName(composing.current ? text : limitName(text));
  };

  // The counter is capped, so a composing text of eight characters reads 6/6.
  return (
    <main
      className={styles.page}
      onPointerDown={(e) => {
        // Presses on child elements bubble up to here, hence the check that spares the input
        // itself.
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <div className={styles.header}>
        <TitleHeader title="いもうと の名前を入力してね！" />
      </div>
      <div className={styles.nameBody}>
        <SisterFace appearance={state.appearance} size={120} />
        <label className={styles.field}>
          <input
            ref={input}
            className={state.isValidName ? styles.input : `${styles.input} ${styles.invalid}`}
            type="text"
            value={state.name}
            placeholder={`${maxNameLength}文字以内`}
            aria-label="名前"
            aria-invalid={!state.isValidName}
            enterKeyHint="done"
            onChange={onChange}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              composing.current = false;
              // Cuts the finished text directly, without relying on a further change event.
              viewModel.onChangedName(limitName(e.currentTarget.value));
            }}
          />
          <span className={styles.fieldFoot}>
            <span className={styles.error}>
              {state.isValidName ? '' : '名前をつけてほしいな...🥺'}
            </span>
            <span className={styles.counter}>
              {Math.min(nameLength(state.name), maxNameLength)}/{maxNameLength}
            </span>
          </span>
        </label>
      </div>
      <CreationButtons onDecide={() => viewModel.onPressedSubmitNameButton(context)} />
    </main>
  );
}
