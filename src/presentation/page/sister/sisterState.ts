import { Appearance } from '../../../domain/model/appearance';
import { Personality } from '../../../domain/model/personality';

/** What the three sister-creation screens show; replaced whole on every change. */
export interface SisterState {
  readonly name: string;
  readonly appearanceList: readonly Appearance[];
  readonly appearance: Appearance;
  readonly personalityList: readonly Personality[];
  readonly personality: Personality;
  /** False once "決定" was pressed with an empty name; the field then shows its error. */
  readonly isValidName: boolean;
  /** The appearance row is not scrolled to its end, so its right edge fades out. */
  readonly isShowBlur: boolean;
}

export const initialSisterState: SisterState = {
  name: '',
  appearanceList: [],
  appearance: Appearance.one,
  personalityList: [],
  personality: Personality.bright,
  isValidName: true,
  isShowBlur: true,
};
