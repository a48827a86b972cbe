import { bounceOut, effectChain } from '../widget/effectChain';

// Times are seconds from the sheet's first show: the stamp lands, the reward it gave shows, then
// tomorrow's reward takes its place.

const sharp = 'blur(0px)';
const blurred = 'blur(10px)';

/** The stamp mark of the slot stamped just now: drops in from three times its size. */
export const stampEffects = effectChain({
  opacity: {
    from: 0,
    steps: [
      [2.3, 0],
      [2.6, 1],
    ],
  },
  scale: {
    from: 3,
    steps: [
      [2.3, 3],
      [4.3, 1, bounceOut],
    ],
  },
});

/** The reward just got: fades in sharpening, stays a while, then makes way for the next one. */
export const getEffects = effectChain({
  opacity: {
    from: 0,
    steps: [
      [2.3, 0],
      [4.3, 1],
      [9.3, 1],
      [11.3, 0, 'easeOut'],
    ],
  },
  filter: {
    from: blurred,
    steps: [
      [2.3, blurred],
      [4.3, sharp, 'easeOut'],
    ],
  },
});

/** Tomorrow's reward (or the completed card) after the reward just got has gone. */
export const nextEffects = effectChain({
  opacity: {
    from: 0,
    steps: [
      [10.3, 0],
      [12.3, 1],
    ],
  },
  filter: {
    from: blurred,
    steps: [
      [10.3, blurred],
      [12.3, sharp, 'easeOut'],
    ],
  },
});

/** Tomorrow's reward when nothing was stamped now: it shows almost at once. */
export const nextOnlyEffects = effectChain({
  opacity: {
    from: 0,
    steps: [
      [0.8, 0],
      [2.8, 1],
    ],
  },
  filter: {
    from: blurred,
    steps: [
      [0.8, blurred],
      [2.8, sharp, 'easeOut'],
    ],
  },
});
