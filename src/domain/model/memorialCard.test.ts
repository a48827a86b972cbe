/*
 * Covers building a memorial card from a row and event settings, the picture addresses, and
 * reading settings through an asset bundle. An in-memory bundle stands in for the shipped assets,
 * so the path from general id to parsed settings runs without files.
 */
import { MemoryAssetBundle } from '../../platform/assets/assetBundle';
import { FormatException, IOException } from '../../platform/errors/exception';
import { settingsJson } from './memorialFixtures';
import { EventSettings } from './eventSettings';
import { MemorialCard } from './memorialCard';
import { MemorialCardIllustration } from './memorialCardIllustration';

const base = 'http://host/storage/card';

describe('MemorialCard', () => {
  it('builds a card from its row and event settings', () => {
    const card = MemorialCard.create(
      { id: 's2_ssr_1', rarity: 'ssr', number: 1 },
      EventSettings.fromJson(settingsJson),
      base,
    );
    // The sister type is not in the row: `create` takes the 2 from the id 's2_ssr_1' for the
    // folder `sister_2`. The last `_1` of the file name is the illustration number, as the card
    // picture is illustration 1.
    expect(card).toMatchObject({
      id: 's2_ssr_1',
      title: '放課後の約束',
      prompt: 'flowchart',
      imageUrl: 'http://host/storage/card/memorial_1/image/sister_2/memorial_s2_ssr_1_1.png',
      eventProgress: { A: 0, Y: 100 },
    });
  });

  it('names illustration addresses with the full card id and refuses other ids', () => {
    expect(MemorialCardIllustration.getImageFileUrl('s1_sr_2', 3, 1, base)).toBe(
      'http://host/storage/card/memorial_1/image/sister_1/memorial_s1_sr_2_3.png',
    );
    // Illustration number 1 passes the range check, so it is the card id that makes this throw.
    expect(() => MemorialCard.getImageFileUrl(1, '../../x', base)).toThrow(FormatException);
    // A general id such as 'sr_2' lacks the sister type prefix, and `create` refuses it before
    // building anything.
    expect(() =>
      MemorialCard.create(
        { id: 'sr_2', rarity: 'sr', number: 2 },
        EventSettings.fromJson(settingsJson),
        base,
      ),
    ).toThrow(FormatException);
  });

  it('reads event settings through the asset bundle', async () => {
    const bundle = new MemoryAssetBundle({
      'assets/content/memorial/event/event_settings/sr_2.json': JSON.stringify(settingsJson),
    });
    expect((await MemorialCard.getEventConstant('sr_2', bundle)).title).toBe('放課後の約束');
    // The error of the bundle passes through `getEventConstant` unchanged, so callers can tell a
    // missing asset from malformed settings.
    await expect(MemorialCard.getEventConstant('sr_3', bundle)).rejects.toThrow(IOException);
  });

  it('has an empty card with nothing in it', () => {
    expect(MemorialCard.empty).toMatchObject({
      id: '',
      rarity: '',
      number: 0,
      title: '',
      imageUrl: '',
    });
    expect(MemorialCard.empty.imageNumbers.size).toBe(0);
  });
});
