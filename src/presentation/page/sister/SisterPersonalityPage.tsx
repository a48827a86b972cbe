/*
 * Shows the face and name chosen on the earlier screens above a radio list of personalities, all
 * read from the shared view model. Choosing one writes it to the view model, and the checked radio
 * follows from the new state. The final button hands over to onPressedSubmitCharacterButton, which
 * does the storing and the navigation.
 */
import { useId } from 'react';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback } from '../../../platform/viewmodel/useViewModel';
import { TitleHeader } from '../../widget/TitleHeader';
import { CreationButtons } from './CreationButtons';
import { SisterFace } from './SisterFace';
import { useSisterViewModel } from './useSisterViewModel';
import styles from './SisterPages.module.css';

/** Last creation step: one of the eight personalities; "決定" stores the new sister. */
export function SisterPersonalityPage() {
  const context = useScreenContext();
  const [state, viewModel] = useSisterViewModel();
  // Fills only the list; the personality in the state is left alone, so a choice made before
  // survives a return to this step.
  usePostFrameCallback(() => viewModel.initPersonalityState());
  // Earlier creation screens may still be mounted below; each page keeps its own radio group.
  const group = useId();
  // A radio is checked by object identity, so the state must hold an object taken from the list.
  return (
    <main className={styles.page}>
      <div className={styles.header}>
        <TitleHeader title="いもうと の性格を選んでね！" />
      </div>
      <div className={styles.profile}>
        <SisterFace appearance={state.appearance} size={88} />
        <strong className={styles.profileName}>{state.name}</strong>
      </div>
      <hr className={styles.rule} />
      <div className={styles.personalityList} role="radiogroup" aria-label="性格">
        {state.personalityList.map((p) => (
          <label key={p.id} className={styles.personalityItem}>
            <input
              type="radio"
              name={group}
              className={styles.radio}
              checked={p === state.personality}
              onChange={() => viewModel.onChangedPersonality(p)}
            />
            <span>{p.label}</span>
          </label>
        ))}
      </div>
      <CreationButtons onDecide={() => viewModel.onPressedSubmitCharacterButton(context)} />
    </main>
  );
}
