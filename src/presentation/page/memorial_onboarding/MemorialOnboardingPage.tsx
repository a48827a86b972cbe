/*
 * Draws the slides side by side in one track and lets the pager shift that track, either by a
 * swipe or by the button. The pager reports the page it is heading for through `setIndex`, and the
 * resulting `index` decides which slide is active, what the button says and what a press does.
 * Slides other than the active one are inert and hidden from assistive technology. On the last
 * slide the button leaves the screen instead of turning the page.
 */
import { motion } from 'motion/react';
import { useRef, useState } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { AppRouter } from '../../router/appRouter';
import { AssetImage } from '../../widget/AssetImage';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { usePager } from './pager';
import styles from './MemorialOnboardingPage.module.css';

/** One slide of the introduction. */
export interface MemorialOnboardingItem {
  /**
   * Also serves as the React key of its slide, so two slides must not share an image.
   */
  readonly image: string;
  readonly text: string;
}

const images = AssetGenImage.memorialOnboarding;

/**
 * Array order is the paging order. The length feeds both the pager's bounds and the last-slide
 * check, so a slide added here needs no other change.
 */
const slides: readonly MemorialOnboardingItem[] = [
  { image: images.img1, text: '妹といっぱい話して、プレゼントをゲットしよう！' },
  {
    image: images.img2,
    text: 'プレゼントを渡すとお礼に妹からメモリアルカードがもらえるよ！\nダイヤでもプレゼントを渡せるよ！',
  },
  {
    image: images.img3,
    text: '入手したSR以上のメモリアルカードからイベントに挑戦しよう！\nイベントで特定条件を満たすと、新しいイラストが解放されるかも？',
  },
  {
    image: images.img4,
    text: '妹との思い出を記録に残そう！\n何度も挑戦して、あなただけの理想のイベントをつくろう！',
  },
];

/** Four slides on presents, cards, events and replays; swiped or turned with the button. */
export function MemorialOnboardingPage() {
  const [index, setIndex] = useState(0);
  const viewportRef = useRef<HTMLDivElement>(null);
  // `setIndex` fires as soon as a target page is chosen, not when the movement ends, so the label
  // and the inert flags switch while the track is still sliding.
  const { x, animateToPage, handlers } = usePager(viewportRef, slides.length, setIndex);
  const next = (page: number) => animateToPage(page, 400);
  return (
    <div className={styles.page}>
      <div
        className={styles.viewport}
        ref={viewportRef}
        onPointerDown={handlers.onPointerDown}
        onPointerMove={handlers.onPointerMove}
        onPointerUp={handlers.onPointerUp}
        onPointerCancel={handlers.onPointerCancel}
      >
        <motion.div className={styles.track} style={{ x }}>
          {slides.map((slide, i) => (
            <section
              key={slide.image}
              className={styles.slide}
              aria-hidden={i !== index}
              inert={i !== index}
            >
              <AssetImage path={slide.image} className={styles.image} fit="contain" />
              <p className={styles.text}>{slide.text}</p>
              <NextButton index={index} slides={slides} onNext={next} />
            </section>
          ))}
        </motion.div>
      </div>
    </div>
  );
}

/** Built with the page shown, whichever slide holds it. */
function NextButton({
  index,
  slides,
  onNext,
}: {
  index: number;
  slides: readonly MemorialOnboardingItem[];
  /** Turns to the given page. */
  onNext: (page: number) => void;
}) {
  const context = useScreenContext();
  // With four slides this turns true at index 3, since 4 === 3 + 1.
  const isLast = slides.length === index + 1;
  return (
    <PrimaryButton
      text={isLast ? 'スタート' : '次へ'}
      widthRatio={0.6}
      onPressed={() => {
        // The last slide must not call `onNext`: the pager clamps page 4 back to 3, so the press
        // would do nothing visible.
        if (isLast) {
          if (context.mounted) AppRouter.pop(context);
        } else onNext(index + 1);
      }}
    />
  );
}
