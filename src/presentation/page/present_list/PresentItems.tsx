/*
 * Draws the cards from which presents are given, holding no state of its own. The normal card
 * picks for each of its two buttons whether diamonds or held presents pay, while the special one
 * knows only held presents. Both wrap their buttons in the same card frame, and a press goes back
 * to the caller through callbacks, item presses carrying the count the card was drawn with.
 */
import type { ReactNode } from 'react';
import { AssetGenImage, SvgGenImage } from '../../../application/gen/assets.gen';
import { PresentPrice } from '../../../domain/model/presentItem';
import { AssetImage, SvgPicture } from '../../widget/AssetImage';
import styles from './PresentItems.module.css';

/**
 * The item callbacks get the held count the button was showing, so the confirm dialog can name the
 * same number. The diamond ones get nothing, as their handler reads the balance itself.
 */
export interface PresentItemNoramlActions {
  onPressedDetail(): void;
  onPressedOneDiamond(): void;
  onPressedTenDiamond(): void;
  onPressedOneItem(held: number): void;
  onPressedTenItem(held: number): void;
}

/**
 * The normal present: one and ten, each paid with held presents once enough are held, or when
 * such a draw was paid and its answer lost.
 */
export function PresentItemNoraml({
  count,
  lost = { one: false, ten: false },
  actions,
}: {
  /** Held normal presents. */
  count: number;
  /**
   * Which item draws went out without an answer coming back; left out, it means none.
   */
  lost?: { readonly one: boolean; readonly ten: boolean };
  actions: PresentItemNoramlActions;
}) {
  // With 5 held, one is paid by presents and ten by diamonds; from 10 held both are paid by
  // presents. A lost item draw overrides the count, so the retry is sent with the payment it first
  // had, even at 0 held.
  const one = lost.one ? 'item' : PresentPrice.payment(1, count);
  const ten = lost.ten ? 'item' : PresentPrice.payment(10, count);
  return (
    <PresentCard
      title={
        <>
          <span>プレゼント</span>
          <span className={styles.detail}>
            詳細
            {/* Only the icon opens the detail page. */}
            <button
              type="button"
              className={styles.detailButton}
              aria-label="プレゼントの詳細を見る"
              onClick={actions.onPressedDetail}
            >
              <SvgPicture path={SvgGenImage.iconInfo} className={styles.infoIcon} />
            </button>
          </span>
        </>
      }
      description="お礼に妹からメモリアルカードが1枚もらえるよ"
    >
      <PresentButton
        isDiamond={one === 'dia'}
        count={count}
        tenPresent={false}
        onPressed={() =>
          one === 'dia' ? actions.onPressedOneDiamond() : actions.onPressedOneItem(count)
        }
      />
      <PresentButton
        isDiamond={ten === 'dia'}
        count={count}
        tenPresent
        onPressed={() =>
          ten === 'dia' ? actions.onPressedTenDiamond() : actions.onPressedTenItem(count)
        }
      />
    </PresentCard>
  );
}

/** The SSR-sure present, shown while at least one is held. */
export function PresentItemSpecial({
  count,
  onPressed,
}: {
  /**
   * May be 0, when the card stays up only for a lost draw to be tried again.
   */
  count: number;
  onPressed: (held: number) => void;
}) {
  // There is no diamond price for this present, so the button is fixed to the held count.
  return (
    <PresentCard
      title={<span>SSR確定プレゼント</span>}
      description="お礼に妹からメモリアルカードが1枚もらえるよ(SSR確定)"
      special
    >
      <PresentButton
        isDiamond={false}
        count={count}
        tenPresent={false}
        onPressed={() => onPressed(count)}
      />
    </PresentCard>
  );
}

function PresentCard({
  title,
  description,
  special = false,
  children,
}: {
  title: ReactNode;
  description: string;
  special?: boolean;
  children: ReactNode;
}) {
  return (
    <article className={special ? `${styles.card} ${styles.special}` : styles.card}>
      <AssetImage path={AssetGenImage.imgPresent} className={styles.picture} />
      <div className={styles.content}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
        <div className={styles.buttons}>{children}</div>
      </div>
    </article>
  );
}

/** A give button: the label over its price in diamonds or the held count. */
export function PresentButton({
  onPressed,
  isDiamond,
  count,
  tenPresent,
  label = tenPresent ? '10個渡す' : '1個渡す',
  className,
}: {
  onPressed: () => void;
  /**
   * Picks the second line only. What a press really spends is up to `onPressed`, so the caller has
   * to derive both from the same choice.
   */
  isDiamond: boolean;
  /** Held normal presents. */
  count: number;
  /**
   * Changes the default label and the price, but not the held count, which is shown as given.
   */
  tenPresent: boolean;
  /** The first line; the number given unless told. */
  label?: string;
  /**
   * Added to the button's own style, not put in its place.
   */
  className?: string;
}) {
  // The price is for this many presents: 1 shows -300 and 10 shows -3000.
  const presents = tenPresent ? 10 : 1;
  return (
    <button
      type="button"
      className={className ? `${styles.give} ${className}` : styles.give}
      onClick={onPressed}
    >
      <span className={styles.giveLabel}>{label}</span>
      {isDiamond ? (
        <span className={styles.price}>
          <SvgPicture path={SvgGenImage.iconDiamond} alt="ダイヤ" className={styles.diamond} />
          {`-${PresentPrice.diamonds(presents)}`}
        </span>
      ) : (
        <span className={styles.held}>{`所持数：${count}`}</span>
      )}
    </button>
  );
}
