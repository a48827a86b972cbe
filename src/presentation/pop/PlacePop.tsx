/*
 * Lets the user choose where the coming chats take place. `show` reports the view and opens the
 * dialog, which reads the chat state from `vm` and holds the pick locally in `pending`. Nothing is
 * written back to `vm` here: "決定" pops a `PlaceChoice`, and the caller decides what to do with it.
 */
import { useId, useState } from 'react';
import { Personality } from '../../domain/model/personality';
import { Place } from '../../domain/model/place';
import { SisterType } from '../../domain/model/sisterType';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { useChatState, type ChatStateSource } from '../page/chat/useChatState';
import { PrimaryButton } from '../widget/PrimaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './FeaturePops.module.css';

/** What "決定" confirmed: a place, or none for "設定なし". */
export interface PlaceChoice {
  /**
   * The wrapping object keeps two cases apart: `{ place: undefined }` is a confirmed "設定なし", while
   * a bare undefined from `show` means nothing was confirmed.
   */
  readonly place: Place | undefined;
}

/** The drop-down's value for "設定なし". */
const noPlace = '';

/** Picks the place of the next chats from those her level has unlocked; only "決定" returns it. */
export function PlacePop({ vm }: { vm: ChatStateSource }) {
  const context = useScreenContext();
  const state = useChatState(vm);
  const sister = state.mySister;
  // Without a sister type the list is empty and "設定なし" is the only option.
  const places = state.sisterType ? SisterType.availablePlaces(state.sisterType) : [];
  // How she addresses the user depends on both the relation and her personality, so it stays blank
  // until both are known. It is used in the place names.
  const myName =
    sister && state.relation ? state.relation.myName(Personality.fromId(sister.personalityId)) : '';
  const sisterName = sister?.name ?? '';
  // The initializer runs once, so later changes of the chat state do not move the pick.
  // `Place.undefined` becomes plain undefined, which the drop-down shows as "設定なし".
  const [pending, setPending] = useState<Place | undefined>(() =>
    state.place === Place.undefined ? undefined : state.place,
  );
  const titleId = useId();
  return (
    <PopCard>
      <div className={styles.scroll}>
        <h2 id={titleId} className={styles.title}>
          デート先を選ぼう💕
        </h2>
        <p className={styles.text}>
          {`設定した場所に行ったように「${sisterName}」がチャットで話してくれるようになるよ！`}
        </p>
        <select
          className={styles.select}
          aria-labelledby={titleId}
          value={pending?.key ?? noPlace}
          onChange={(e) => setPending(places.find((p) => p.key === e.target.value))}
        >
          <option value={noPlace}>設定なし</option>
          {places.map((place) => (
            <option key={place.key} value={place.key}>
              {`${place.emoji} ${place.name(myName, sisterName)}`}
            </option>
          ))}
        </select>
        <div className={styles.buttons}>
          <PrimaryButton
            text="決定"
            widthRatio={0.5}
            onPressed={() => context.mounted && context.navigator.pop({ place: pending })}
          />
        </div>
      </div>
    </PopCard>
  );
}

/** Settles with the confirmed pick, or undefined when the dialog was closed without one. */
PlacePop.show = function show(
  context: ScreenContext,
  vm: ChatStateSource,
): Promise<PlaceChoice | undefined> {
  // A screen that has left gets the same result as a dialog closed without a pick, and no view is
  // reported.
  if (!context.mounted) return Promise.resolve(undefined);
  sendPopView(context, 'place_pop');
  return showDialog<PlaceChoice>(context, () => <PlacePop vm={vm} />, {
    label: 'デート先を選ぼう💕',
  });
};
