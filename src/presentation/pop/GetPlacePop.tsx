/*
 * Shows a one-button dialog with a place's name and emoji. The show function reports the view,
 * opens the dialog and waits for it, while the OK button pops it through AppRouter, which lets
 * that wait end. Both personal names serve only to build the place's display name, so the dialog
 * holds no state of its own.
 */
import { SvgGenImage } from '../../application/gen/assets.gen';
import type { Place } from '../../domain/model/place';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { SvgPicture } from '../widget/AssetImage';
import { PrimaryButton } from '../widget/PrimaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './FeaturePops.module.css';

export interface GetPlacePopProps {
  readonly place: Place;
  readonly myName: string;
  readonly sisterName: string;
}

/** Announces the date place that a new level unlocked. */
export function GetPlacePop({ place, myName, sisterName }: GetPlacePopProps) {
  const context = useScreenContext();
  return (
    <PopCard>
      <SvgPicture path={SvgGenImage.imgCongratulations} className={styles.congratulations} />
      <p className={styles.placeName}>{place.name(myName, sisterName)}</p>
      <p className={styles.placeEmoji}>{place.emoji}</p>
      <p className={styles.text}>デート場所が追加されました！</p>
      <div className={styles.buttons}>
        <PrimaryButton
          text="OK"
          widthRatio={0.5}
          onPressed={() => context.mounted && AppRouter.pop(context)}
        />
      </div>
    </PopCard>
  );
}

/** Settles once the dialog has closed, however it was closed. */
GetPlacePop.show = async function show(
  context: ScreenContext,
  place: Place,
  myName: string,
  sisterName: string,
): Promise<void> {
  // With the calling screen gone, neither the report nor the dialog happens and the promise
  // resolves at once, so a caller cannot tell this case from a dialog that was closed.
  if (!context.mounted) return;
  sendPopView(context, 'get_place_pop');
  // The dialog's result is awaited but not returned, which keeps the promise void.
  await showDialog(
    context,
    () => <GetPlacePop place={place} myName={myName} sisterName={sisterName} />,
    { label: 'デート場所が追加されました！' },
  );
};
