/*
 * Shows the free appearances as a strip of buttons and joins the strip's element to the scroll
 * controller of the shared view model, which decides whether the right edge fades. A press writes
 * the choice to the view model, and the state that comes back marks the item and changes the large
 * image.
 */
import { useEffect, useRef } from 'react';
import type { Appearance } from '../../../domain/model/appearance';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback } from '../../../platform/viewmodel/useViewModel';
import { AssetImage } from '../../widget/AssetImage';
import { TitleHeader } from '../../widget/TitleHeader';
import { CreationButtons } from './CreationButtons';
import { SisterFace } from './SisterFace';
import { useSisterViewModel } from './useSisterViewModel';
import styles from './SisterPages.module.css';

/**
 * Opaque for the first 90% of the width, then fading out: on a strip 390 pixels wide, the last 39
 * fade.
 */
const fadeMask = 'linear-gradient(to right, #000 90%, transparent 100%)';

/** First creation step: a face strip of the appearances still free, and the chosen one large. */
export function SisterAppearancePage() {
  const context = useScreenContext();
  const [state, viewModel] = useSisterViewModel();
  usePostFrameCallback(() => viewModel.initAppearanceState());
  const strip = useRef<HTMLDivElement>(null);
  // The controller belongs to the view model, not to this page, so the cleanup must detach the
  // element. The element is kept in a constant because the ref may already be null by then, and
  // removal needs the same notifyScroll reference that was added.
  useEffect(() => {
    const controller = viewModel.scrollController;
    const element = strip.current;
    controller.attach(element);
    element?.addEventListener('scroll', controller.notifyScroll);
    return () => {
      element?.removeEventListener('scroll', controller.notifyScroll);
      controller.attach(null);
    };
  }, [viewModel]);
  return (
    <main className={styles.page}>
      <div className={styles.header}>
        <TitleHeader title="いもうと の見た目を選んでね！" />
      </div>
      <div
        ref={strip}
        className={styles.strip}
        data-testid="appearance-strip"
        style={state.isShowBlur ? { maskImage: fadeMask, WebkitMaskImage: fadeMask } : undefined}
      >
        {state.appearanceList.map((a) => (
          <AppearanceSelectItem
            key={a.id}
            appearance={a}
            selected={a === state.appearance}
            onSelect={() => viewModel.onChangeAppearance(a)}
          />
        ))}
      </div>
      <div className={styles.mainImage}>
        <AssetImage
          path={state.appearance.mainImage}
          fit="cover"
          width="100%"
          height="100%"
          alt="選んだ いもうと"
        />
      </div>
      <CreationButtons onDecide={() => viewModel.onPressedSubmitAppearanceButton(context)} />
    </main>
  );
}

/**
 * The page finds the selected item by object identity, so state.appearance has to be one of the
 * objects in appearanceList; an equal copy would leave every item dimmed.
 */
function AppearanceSelectItem({
  appearance,
  selected,
  onSelect,
}: {
  appearance: Appearance;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.stripItem} ${styles.selected}` : styles.stripItem}
      aria-label={`見た目 ${appearance.id}`}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <SisterFace appearance={appearance} size={64} dimmed={!selected} />
    </button>
  );
}
