import { AssetImage } from './AssetImage';

export interface GameResultAnimationProps {
  /** The box the screen gives the animation. */
  width: number;
  height: number;
}

/** The picture of a cleared event, inside the box its screen gives it. */
export function GameClearAnimation({ width, height }: GameResultAnimationProps) {
  return (
    <div style={{ width, height, display: 'flex', justifyContent: 'center' }}>
      <AssetImage path="assets/image/img_event_clear.png" fit="contain" alt="CLEAR" />
    </div>
  );
}

/** The pictures of an event that ended badly, inside the box its screen gives them. */
export function GameOverAnimation({ width, height }: GameResultAnimationProps) {
  return (
    <div style={{ width, height, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImage path="assets/image/img_event_over_1.png" fit="contain" alt="GAME OVER" />
      <AssetImage path="assets/image/img_event_over_2.png" fit="contain" />
    </div>
  );
}
