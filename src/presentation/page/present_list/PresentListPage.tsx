/*
 * Lays out the present screen and connects it to its view model. After the first frame the page
 * asks the view model to read everything, then renders from the state that comes back: balance,
 * banner, cards and a loading layer during a draw. Presses run the other way, each passing the
 * screen context on so that dialogs and routes open for this screen.
 */
import { PageTitleBar } from '../../widget/PageTitleBar';
import { LoadingScreen } from '../../widget/LoadingScreen';
import { useMemo } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { AppRouter } from '../../router/appRouter';
import type { PresentListPageArguments } from '../../router/routeArguments';
import { AssetImage } from '../../widget/AssetImage';
import { DiamondWidget } from '../../widget/DiamondWidget';
import { useNetworkImage } from '../../widget/networkImage';
import {
  PresentItemNoraml,
  PresentItemSpecial,
  type PresentItemNoramlActions,
} from './PresentItems';
import { heldPresents, presentListViewModelProvider } from './PresentListViewModel';
import styles from './PresentListPage.module.css';

/** The presents of one sister: the balance, her banner, and the give buttons. */
export function PresentListPage({ args }: { args: PresentListPageArguments }) {
  // The view model also checks this context after its awaits, to learn whether the screen is still
  // there.
  const context = useScreenContext();
  const [state, vm] = useViewModel(presentListViewModelProvider);
  // Hands over the sister before anything else; the detail page and the draws do nothing without
  // her.
  usePostFrameCallback(() => vm.initState(context, args.mySister));
  // Worked out from the state on each render, so the counts and the lost flags come from the same
  // state.
  const held = heldPresents(state);
  // Keeps one object across renders for as long as the view model and the context stay the same.
  const actions = useMemo<PresentItemNoramlActions>(
    () => ({
      // The promises are dropped on purpose: a click handler has nothing to wait for, and progress
      // shows through `isDrawing`.
      onPressedDetail: () => void vm.onPressedPresentDetailButton(),
      onPressedOneDiamond: () => void vm.onPressedPresentOneDiamondButton(context),
      onPressedTenDiamond: () => void vm.onPressedPresentTenDiamondButton(context),
      onPressedOneItem: (n) => void vm.onPressedPresentOneItemButton(context, n),
      onPressedTenItem: (n) => void vm.onPressedPresentTenItemButton(context, n),
    }),
    [vm, context],
  );
  // Undefined until the app status has been read. The banner shows the strip until then, but
  // pressing it works, as the view model has a folder to fall back on.
  const bucket = state.presentDetailBucket;

  return (
    <div className={styles.page}>
      <PageTitleBar
        title="プレゼント"
        info={{
          label: 'メモリアルの遊び方',
          onPressed: () => void AppRouter.pushNamed(context, 'memorial_onboarding'),
        }}
      />
      <div className={styles.balance}>
        <DiamondWidget paidDiamond={state.paidDiamond} freeDiamond={state.freeDiamond} />
      </div>
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.banner}
          aria-label="プレゼントの詳細"
          onClick={() => void vm.onPressedPresentDetailButton()}
        >
          {bucket === undefined ? (
            <BannerStrip />
          ) : (
            <Banner url={`${bucket}sister_${args.mySister.typeId}/present_banner.jpg`} />
          )}
        </button>
        <PresentItemNoraml count={held.standard} lost={held.lost} actions={actions} />
        {(held.special > 0 || held.lost.special) && (
          <PresentItemSpecial
            count={held.special}
            onPressed={(n) => void vm.onPressedSpecialItemButton(context, n)}
          />
        )}
      </div>
      {state.isDrawing && <LoadingScreen />}
    </div>
  );
}

/**
 * Fills the banner's place whenever there is no picture to show, so the button around it keeps
 * something to press.
 */
function BannerStrip() {
  return (
    <AssetImage
      path={AssetGenImage.memorialCard.blackBackground}
      fit="cover"
      className={styles.strip}
    />
  );
}

/**
 * Shows the picture only once it has loaded. While loading, or after a failure, the strip stays
 * and no broken image appears.
 */
function Banner({ url }: { url: string }) {
  const status = useNetworkImage(url);
  if (status !== 'loaded') return <BannerStrip />;
  return <img src={url} alt="" className={styles.bannerImage} draggable={false} />;
}
