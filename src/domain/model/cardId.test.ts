/*
 * Checks how card ids such as s12_ssr_1001 are taken apart, built and validated. Reading is
 * lenient and falls back to an empty general id or type 1, whereas requiring or building an id
 * throws a FormatException on bad input.
 */
import { FormatException } from '../../platform/errors/exception';
import {
  getCardIdFromGeneralId,
  getGeneralCardId,
  getSisterTypeId,
  isCardId,
  requireCardId,
} from './cardId';

describe('card ids', () => {
  // In the last case the two readers part: a leading x still leaves the general id r_1 readable,
  // but the type falls back to 1.
  it.each([
    ['s1_sr_2', 'sr_2', 1],
    ['s12_ssr_1001', 'ssr_1001', 12],
    ['s3_r_1', 'r_1', 3],
    ['sr_2', '', 1],
    ['x3_r_1', '', 1],
    ['xs3_r_1', 'r_1', 1],
  ])('%s has general id %j and sister type %i', (cardId, general, type) => {
    expect(getGeneralCardId(cardId)).toBe(general);
    expect(getSisterTypeId(cardId)).toBe(type);
  });

  it('builds a card id from a general id', () => {
    expect(getCardIdFromGeneralId('ssr_1', 4)).toBe('s4_ssr_1');
  });

  it.each(['s1_sr_2', 's12_ssr_1001', 's0_r_0'])('accepts %s', (id) => {
    expect(isCardId(id)).toBe(true);
    expect(requireCardId(id)).toBe(id);
  });

  // Covers missing parts, an unknown or upper-case rarity, and extra characters before or after an
  // otherwise valid id.
  it.each([
    '',
    'sr_2',
    's1_ur_2',
    's1_sr_',
    's1_SR_2',
    's1_sr_2/../x',
    "s1_sr_2' OR 1=1",
    ' s1_sr_2',
    's1_sr_2\n',
  ])('rejects %j with a FormatException', (id) => {
    expect(() => requireCardId(id)).toThrow(FormatException);
  });

  // Both parts are checked: the general id must be well formed, and the type may be neither
  // fractional nor negative.
  it.each([
    ['../sr_2', 1],
    ['sr_2', 1.5],
    ['sr_2', -1],
  ])('refuses to build a card id from %j and %d', (general, type) => {
    expect(() => getCardIdFromGeneralId(general, type)).toThrow(FormatException);
  });
});
