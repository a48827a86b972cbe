/*
 * Holds the fixed colours and hair style of each character and hands them out by number, so that
 * repeated drawings of one appearance agree.
 */
import type { Look } from './girl';

/** The eight sisters' own looks, by appearance id. */
export const looks: Record<number, Look> = {
  1: { hair: 'long', hairColor: '#8a5a44', eyeColor: '#c9781f', accent: '#ff6f98' },
  2: { hair: 'hime', hairColor: '#2f2a3c', eyeColor: '#b0306a', accent: '#d8476f' },
  3: { hair: 'twintails', hairColor: '#f2cf78', eyeColor: '#3d86d8', accent: '#4fa8e8' },
  4: { hair: 'bob', hairColor: '#f49ab9', eyeColor: '#d8406e', accent: '#ffd04a' },
  5: { hair: 'wavy', hairColor: '#c8c2e8', eyeColor: '#7b56c8', accent: '#9f7ee0' },
  6: { hair: 'ponytail', hairColor: '#e4864c', eyeColor: '#3f9a5a', accent: '#3fbf8a' },
  7: { hair: 'sidetail', hairColor: '#7ccfd8', eyeColor: '#17858f', accent: '#ff8fb1' },
  8: { hair: 'short', hairColor: '#3e4a7c', eyeColor: '#d8a020', accent: '#5c8fd6' },
};

/**
 * Looks up ids 1 to 8. Any other number, such as 0 or 9, throws, so a wrong id stops the run
 * instead of reaching the drawing code as undefined.
 */
export function lookOf(appearance: number): Look {
  const look = looks[appearance];
  if (!look) throw new Error(`no appearance ${appearance}`);
  return look;
}
