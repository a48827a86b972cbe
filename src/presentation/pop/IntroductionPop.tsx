import { showDialog } from '../../platform/dialog/dialogHost';
import { useScreenSize } from '../../platform/layout/screenSize';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { PrimaryButton } from '../widget/PrimaryButton';
import { AppRouter } from '../router/appRouter';
import { imageUrl, type ImageSource } from './assetSource';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './Pop.module.css';

export const defaultIntroductionImageHeight = 380;

/** A tall picture never takes more than 70 % of the screen's height. */
export function introductionPictureHeight(imageHeight: number, screenHeight: number): number {
  return Math.min(imageHeight, 0.7 * screenHeight);
}

export interface IntroductionPopProps {
  readonly image: ImageSource;
  readonly imageHeight: number;
}

/** The introduction dialog: one explanatory picture and "OK". */
export function IntroductionPop({ image, imageHeight }: IntroductionPopProps) {
  const context = useScreenContext();
  const { height } = useScreenSize();
  return (
    <PopCard>
      <img
        className={styles.picture}
        src={imageUrl(image)}
        alt=""
        style={{ height: introductionPictureHeight(imageHeight, height) }}
      />
      <div className={styles.buttons}>
        <PrimaryButton
          text="OK"
          onPressed={() => context.mounted && AppRouter.pop(context)}
          widthRatio={0.5}
        />
      </div>
    </PopCard>
  );
}

/**
 * Reports "introduction_pop", shows the picture, and once the dialog has closed (by any means)
 * runs `close` and waits for it.
 */
IntroductionPop.show = async function show(
  context: ScreenContext,
  image: ImageSource,
  /** `label` names the dialog for screen readers; the picture's own words are only drawn. */
  options: { label: string; close?: () => unknown; imageHeight?: number },
): Promise<void> {
  // From a screen that has left nothing is shown, so nothing counts as closed either.
  if (!context.mounted) return;
  sendPopView(context, 'introduction_pop');
  const imageHeight = options.imageHeight ?? defaultIntroductionImageHeight;
  await showDialog(context, () => <IntroductionPop image={image} imageHeight={imageHeight} />, {
    label: options.label,
  });
  await options.close?.();
};
