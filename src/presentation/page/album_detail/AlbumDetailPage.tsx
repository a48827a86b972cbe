/*
 * Shows one album picture full screen with buttons to go back or to make it her chat background.
 * The arguments decide the kind of picture: a non-null address means a special picture, otherwise
 * the level picks an image of her appearance. The same test chooses what is drawn and which view
 * model method a press calls, so the two must stay in step. The view model's state only says
 * whether the buttons are hidden.
 */
import type { MouseEvent } from 'react';
import { Appearance } from '../../../domain/model/appearance';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { useViewModel } from '../../../platform/viewmodel/useViewModel';
import { AppRouter } from '../../router/appRouter';
import type { AlbumDetailPageArguments } from '../../router/routeArguments';
import { AssetImage } from '../../widget/AssetImage';
import { useNetworkImage } from '../../widget/networkImage';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { RotatingDotsIndicator } from '../../widget/RotatingDotsIndicator';
import { SecondaryButton } from '../../widget/SecondaryButton';
import { albumDetailViewModelProvider } from './AlbumDetailViewModel';
import styles from './AlbumDetailPage.module.css';

/** One album picture over the whole screen; a tap hides the buttons for a preview. */
export function AlbumDetailPage({ args }: { args: AlbumDetailPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(albumDetailViewModelProvider);
  const { mySister, level, specialImageUrl } = args;

  const onTapScreen = (e: MouseEvent) => {
    // Clicks on the buttons bubble up to the page too. closest also catches a click on an element
    // inside a button; without this check, going back or saving would toggle the preview as well.
    if (!(e.target as Element).closest('button')) vm.onTapImage();
  };
  const onPressedSet = () =>
    specialImageUrl !== null
      ? vm.onPressedSetBackgroundSpecialImageButton(context, mySister, specialImageUrl)
      : vm.onPressedSetBackgroundImageButton(context, requireLevel(level), mySister);

  return (
    <main className={styles.page} onClick={onTapScreen} data-testid="album-detail">
      {specialImageUrl !== null ? (
        <SpecialPicture url={specialImageUrl} />
      ) : (
        <AssetImage
          path={Appearance.fromId(mySister.typeId).levelImage(requireLevel(level))}
          className={styles.picture}
          alt="アルバム画像"
        />
      )}
      {!state.isPreviewImage && (
        <div className={styles.bar}>
          <SecondaryButton text="戻る" widthRatio={0.42} onPressed={() => AppRouter.pop(context)} />
          <PrimaryButton text="壁紙に設定" widthRatio={0.42} onPressed={onPressedSet} />
        </div>
      )}
    </main>
  );
}

function SpecialPicture({ url }: { url: string }) {
  const status = useNetworkImage(url);
  if (status === 'loading') {
    return (
      <div className={styles.loading}>
        <RotatingDotsIndicator />
      </div>
    );
  }
  // A failed load draws nothing, yet the page around it keeps its buttons and its tap.
  if (status === 'failed') return null;
  return <img src={url} alt="アルバム画像" className={styles.picture} draggable={false} />;
}

/** A record without an address is a level-up image and always names its level. */
function requireLevel(level: number | null): number {
  // Only null is refused, so a level of 0 would pass. The check runs while the page renders, so a
  // record with neither level nor address fails there, before any press.
  if (level === null) throw new TypeError('a level-up album image needs its level');
  return level;
}
