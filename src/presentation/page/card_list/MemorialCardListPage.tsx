/*
 * Shows the card list screen: a tab bar over a sideways pager with one pane per rarity. `tabIndex`
 * is the selected tab, while the pager's own scroll position says which page is in view;
 * `pageShown`, `showTab` and the two scroll handlers keep the two in agreement. A tap moves the
 * pager, a swipe moves the tab, and panes other than the selected one are inert. Cards, points and
 * the busy flag come from the view model, which is started with the sister from `args`.
 */
import { useRef, useState } from 'react';
import { useBlocksBack, useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { MemorialCardListPageArguments } from '../../router/routeArguments';
import { AppTab } from '../../widget/AppTab';
import { LoadingScreen } from '../../widget/LoadingScreen';
import { PageTitleBar } from '../../widget/PageTitleBar';
import { MemorialCardItems } from './MemorialCardItems';
import { memorialCardListViewModelProvider } from './MemorialCardListViewModel';
import styles from './MemorialCardListPage.module.css';

/**
 * The position here is also the page number in the pager, so it must match the order of `lists`
 * below.
 */
const tabs = ['SSR', 'SR', 'R'] as const;

/** A sister's memorial cards in three tabs by rarity, paged by swipe or by tab. */
export function MemorialCardListPage({ args }: { args: MemorialCardListPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(memorialCardListViewModelProvider);
  usePostFrameCallback(() => vm.initState(args.mySister));
  useBlocksBack(state.isLoading);
  const [tabIndex, setTabIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The tab chosen by a tap; the pages scrolled past on the way there do not select theirs.
  const target = useRef<number | null>(null);
  // Rounds to the nearest page: at a width of 400, a `scrollLeft` of 650 gives 1.625, so page 2.
  // Before layout the width is 0 and the answer is undefined, not a division by zero.
  const pageShown = () => {
    const el = pager.current;
    return el && el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : undefined;
  };
  const showTab = (index: number) => {
    // If the page is already in view no scroll event will follow to clear the target, and a
    // leftover target would make `onScroll` ignore the next swipe.
    target.current = pageShown() === index ? null : index;
    setTabIndex(index);
    const el = pager.current;
    // At once: a smooth scroll cut short by the cards arriving could leave the page between tabs.
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'instant' });
  };
  const onScroll = () => {
    const index = pageShown();
    if (index === undefined) return;
    // While a tapped tab is pending, scroll events only check for arrival; they leave `tabIndex`
    // alone.
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index !== tabIndex) setTabIndex(index);
  };
  // A tapped tab's scroll cut short (the cards arriving meanwhile) is finished, not undone.
  const onScrollEnd = () => {
    const wanted = target.current;
    const el = pager.current;
    if (wanted !== null && el && pageShown() !== wanted) {
      el.scrollTo?.({ left: wanted * el.clientWidth });
      return;
    }
    // Cleared first, as `onScroll` would otherwise return early and not select the page the pager
    // came to rest on.
    target.current = null;
    onScroll();
  };
  const lists = [state.ssrDisplayCards, state.srDisplayCards, state.rDisplayCards];

  return (
    <main className={styles.page}>
      <PageTitleBar
        title="メモリアルカード"
        info={{ label: 'メモリアルの遊び方', onPressed: () => vm.onPressedInfoButton(context) }}
      />
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={styles.tab}
            onClick={() => showTab(index)}
          >
            <AppTab text={label} index={index} currentIndex={tabIndex} />
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll} onScrollEnd={onScrollEnd}>
        {lists.map((cards, index) => (
          <section
            key={tabs[index]}
            className={styles.pane}
            role="tabpanel"
            aria-label={tabs[index]}
            inert={index !== tabIndex}
          >
            <MemorialCardItems
              cards={cards}
              onTapOwned={({ card }) => vm.onTapCardItem(context, card, args.mySister)}
              onTapNotOwned={({ card }) => vm.onTapNotOwnedItem(context, card.id)}
            />
          </section>
        ))}
      </div>
      {state.isLoading && <LoadingScreen />}
    </main>
  );
}
