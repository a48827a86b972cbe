/**
 * A ref callback that runs an endless animation on its element through the Web Animations API.
 * React listens for `animationiteration` at its root, and while a CSS animation loops under such
 * a listener Chromium draws every frame on the main thread (style, layout and paint of the whole
 * page) to deliver the event; these run on the compositor alone and leave the main thread free,
 * above all while a reply is awaited. Made once per kind of element, outside any render, so that
 * a redraw does not start the animation again.
 */
/** What the loop asks of its element: an animation it can cancel. */
export interface Animatable {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Pick<Animation, 'cancel'>;
}

export function loopAnimation(
  keyframes: Keyframe[],
  options: { durationMs: number; delayMs?: number },
): (element: Animatable | null) => (() => void) | undefined {
  return (element) => {
    // Absent where nothing is drawn (a test's document): the element then stands still.
    if (!element || typeof element.animate !== 'function') return undefined;
    const animation = element.animate(keyframes, {
      duration: options.durationMs,
      delay: options.delayMs ?? 0,
      // Any easing goes with each keyframe, as in CSS; the loop itself runs at an even pace.
      easing: 'linear',
      iterations: Infinity,
    });
    return () => animation.cancel();
  };
}

/** A whole turn round the element's centre, at an even pace. */
export const fullTurn: Keyframe[] = [
  { transform: 'rotate(0deg)' },
  { transform: 'rotate(360deg)' },
];

/**
 * Rest, a rise to `lift` px at full opacity by 30 % of the loop, back to rest by 60 %, then rest:
 * each stretch eases in and out, as a dot of a typing or waiting wave.
 */
export function waveKeyframes(lift: number, restOpacity: number): Keyframe[] {
  const rest = { opacity: restOpacity, transform: 'translateY(0)', easing: 'ease-in-out' };
  return [
    { ...rest, offset: 0 },
    { opacity: 1, transform: `translateY(${-lift}px)`, easing: 'ease-in-out', offset: 0.3 },
    { ...rest, offset: 0.6 },
    { ...rest, offset: 1 },
  ];
}
