/*
 * Draws one sister's card and reports its two taps to the parent through callbacks. It holds no
 * state: the face, the text line and the new-message icon all follow from the props.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { Appearance } from '../../../domain/model/appearance';
import type { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import { AssetImage, SvgPicture } from '../../widget/AssetImage';
import styles from './ChatListPage.module.css';

/** One sister on the home screen: face, name and her latest line, or her arrived contact. */
export function ChatCard({
  mySister,
  notifiedSisterInfo,
  onPressed,
  onPressedReset,
}: {
  mySister: MySister;
  notifiedSisterInfo: NotifiedSisterInfo | undefined;
  onPressed: () => void;
  onPressedReset: () => void;
}) {
  // The parent hands the same contact to every card, so the id decides whose it is. With a contact
  // for 'a', the card of 'b' gets undefined and keeps its usual line.
  const contact =
    notifiedSisterInfo?.mySisterId === mySister.id ? notifiedSisterInfo.contactType : undefined;
  // A due contact hides the latest chat line; the invitation appears only when latestContent is
  // null or undefined.
  const line = contact
    ? `${contact.greeting}のメッセージが届いています`
    : (mySister.latestContent ?? 'チャットしてね 💕');
  // The card's tap area is an empty button beside the content, because HTML doesn't allow the
  // trash button to sit inside another button.
  return (
    <article className={styles.card} data-testid="chat-card">
      <button
        type="button"
        className={styles.cardTap}
        aria-label={mySister.name}
        onClick={onPressed}
      />
      <div className={styles.cardFace}>
        <AssetImage
          path={Appearance.fromId(mySister.typeId).iconImage}
          fit="cover"
          width="100%"
          height="100%"
        />
        <span className={styles.online} />
      </div>
      <div className={styles.cardText}>
        <div className={styles.cardName}>
          <strong>{mySister.name}</strong>
          {contact && (
            <SvgPicture path={SvgGenImage.iconMessage} width={18} height={18} alt="新着" />
          )}
        </div>
        <div className={styles.cardLower}>
          <span className={contact ? `${styles.cardLine} ${styles.contactLine}` : styles.cardLine}>
            {line}
          </span>
          <button
            type="button"
            className={styles.trash}
            aria-label={`${mySister.name}とのチャットを削除`}
            onClick={onPressedReset}
          >
            <SvgPicture path={SvgGenImage.iconTrash} width={20} height={20} color="#f392a4" />
          </button>
        </div>
      </div>
    </article>
  );
}
