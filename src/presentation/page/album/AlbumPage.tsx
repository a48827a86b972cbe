/*
 * Draws the album screen: a title bar, a two-tab strip, the selected list and a banner. The sister
 * and her level come from the route arguments, while the special images and the banner come from
 * the view model. Selecting a tab changes local state and swaps the list; taps and the special
 * list's first frame are handed to the view model together with the sister.
 */
import { PageTitleBar } from '../../widget/PageTitleBar';
import { useState } from 'react';
import { BannerAdView } from '../../../platform/ads/BannerAdView';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { AlbumPageArguments } from '../../router/routeArguments';
import { AppTab } from '../../widget/AppTab';
import { albumViewModelProvider } from './AlbumViewModel';
import { LevelUpAlbumList } from './LevelUpAlbumList';
import { SpecialAlbumList } from './SpecialAlbumList';
import styles from './Album.module.css';

/**
 * The order matters: index 0 shows the level list and the other index the special one, so
 * reordering the labels would put them over the wrong lists.
 */
const tabs = ['レベルアップ', 'スペシャル'] as const;

/** A sister's pictures in two tabs: her level images and the limited sets of her appearance. */
export function AlbumPage({ args }: { args: AlbumPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(albumViewModelProvider);
  const [selectedTab, setSelectedTab] = useState(0);
  // Runs after the first frame and only if the screen is still shown, so leaving at once skips it.
  usePostFrameCallback(() => vm.initState(context));
  const { mySister, level } = args;
  return (
    <main className={styles.page}>
      <PageTitleBar title="アルバム" />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selectedTab === index}
            aria-label={label}
            className={styles.tabButton}
            onClick={() => setSelectedTab(index)}
          >
            <AppTab text={label} index={index} currentIndex={selectedTab} />
          </button>
        ))}
      </div>
      <div className={styles.tabPage} role="tabpanel" aria-label={tabs[selectedTab]}>
        {selectedTab === 0 ? (
          <LevelUpAlbumList
            mySister={mySister}
            level={level}
            onTapItem={(cellLevel) => vm.onTapAlbumItem(context, cellLevel, mySister)}
          />
        ) : (
          <SpecialAlbumList
            limitedImageInfoList={state.limitedImageInfoList}
            onFirstFrame={() => vm.initSpecialAlbumState(mySister)}
            onTapItem={(imageUrl) => vm.onTapSpecialAlbumItem(context, imageUrl, mySister)}
          />
        )}
      </div>
      <div className={styles.banner}>
        <BannerAdView holder={vm.bannerAd} />
      </div>
    </main>
  );
}
