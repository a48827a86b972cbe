import type { GameMode } from '../../../domain/model/gameMode';
import { Personality } from '../../../domain/model/personality';
import type { Place } from '../../../domain/model/place';
import { levelUnlocks, SisterType } from '../../../domain/model/sisterType';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { GetPlacePop } from '../../pop/GetPlacePop';
import { IntroductionPop } from '../../pop/IntroductionPop';
import { LevelUpPop } from '../../pop/LevelUpPop';
import type { ChatHost } from './chatHost';

const levelUpDelayMs = 400;
const followUpDelayMs = 500;

/** Her level as last seen, and the greeting of every level a reply took her past it. */
export class LevelUps {
  /** Her level as last seen. */
  previous: number | undefined;

  constructor(private readonly host: ChatHost) {}

  /** Greets every level the reply crossed; settles once all its dialogs have closed. */
  async check(context: ScreenContext): Promise<void> {
    const sisterType = this.host.state.sisterType;
    const previous = this.previous;
    if (!sisterType || previous === undefined) return;
    const level = SisterType.level(sisterType);
    // Taken at once, so that a screen left during the dialogs still counts them as seen.
    this.previous = level;
    if (level > previous) await showLevelUps(this.host, context, previous, level);
  }
}

/**
 * Greets each level from `previousLevel` + 1 to `level` in turn: its level-up dialog, then the
 * mode it unlocks, then the place it unlocks, each opening after the one before has closed.
 * A level left unshown because the screen has gone shows nothing.
 */
export async function showLevelUps(
  host: ChatHost,
  context: ScreenContext,
  previousLevel: number,
  level: number,
): Promise<void> {
  // Going from level 3 to 5 greets 4 and then 5; with equal levels the loop body does not run.
  for (let n = previousLevel + 1; n <= level; n++) {
    if (context.mounted) await showLevelUpPop(host, context, n);
  }
}

async function showLevelUpPop(host: ChatHost, context: ScreenContext, level: number) {
  await host.clock.delay(levelUpDelayMs);
  const mySister = host.state.mySister;
  // Tested after the delay, because the screen or the sister may have gone while it ran.
  if (!context.mounted || !mySister) return;
  await LevelUpPop.show(context, () => showUnlocks(host, context, level), level, mySister);
}

async function showUnlocks(host: ChatHost, context: ScreenContext, level: number) {
  const { mode, place } = levelUnlocks(level);
  // Wrapped in a function so that the place's delay starts when it is called, not here; a level
  // without a place gives undefined.
  const showPlace = () => (place ? showGetPlacePop(host, context, place) : undefined);
  // With a mode, the place waits as that dialog's close callback; without one it follows directly.
  if (mode) await showGameIntroductionPop(host, context, mode, showPlace);
  else await showPlace();
}

async function showGameIntroductionPop(
  host: ChatHost,
  context: ScreenContext,
  mode: GameMode,
  close: () => unknown,
) {
  await host.clock.delay(followUpDelayMs);
  const image = mode.introductionImage;
  if (context.mounted && image)
    await IntroductionPop.show(context, image, { label: mode.label, close });
}

async function showGetPlacePop(host: ChatHost, context: ScreenContext, place: Place) {
  await host.clock.delay(followUpDelayMs);
  const { mySister, relation } = host.state;
  if (!context.mounted || !mySister || !relation) return;
  const myName = relation.myName(Personality.fromId(mySister.personalityId));
  await GetPlacePop.show(context, place, myName, mySister.name);
}
