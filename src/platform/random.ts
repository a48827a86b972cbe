import { provider } from './di/provider';

/** A source of uniform numbers in [0, 1); injected where a test must fix the draw. */
export type RandomSource = () => number;

export const systemRandom: RandomSource = () => Math.random();

export const randomProvider = provider<RandomSource>('random', () => systemRandom);
