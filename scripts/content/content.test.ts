/*
 * Checks the card list reader against a small temporary folder, then checks that the generated
 * pictures, sounds and movies are in place. Card paths come from the same functions the card
 * drawing script uses; the other paths are written out here, so a renamed picture must be renamed
 * here too. For some formats the tests read bytes directly: sizes from PNG, playing time from MP3,
 * type marks from WAV and MP4. Shipped files are found relative to the working directory, so the
 * tests must run from the project root.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardImagePath, readCardImageList } from './cardList';

const image = 'public/assets/image';
/**
 * Returns the absent paths instead of a yes or no, so a failed comparison with an empty list names
 * the files to generate.
 */
const missing = (paths: string[]): string[] => paths.filter((p) => !existsSync(p));

/** Playing time of an MP3 file, by walking its MPEG-1 Layer III frames. */
function mp3Seconds(data: Buffer): number {
  let offset = 0;
  if (data.toString('latin1', 0, 3) === 'ID3') {
    // An ID3 tag has a 10-byte header whose last four bytes hold the tag's length, seven bits in
    // each. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame would start at 267.
    offset =
      10 +
      (((data[6]! & 127) << 21) |
        ((data[7]! & 127) << 14) |
        ((data[8]! & 127) << 7) |
        (data[9]! & 127));
  }
  // Kilobits per second, picked by the upper four bits of a frame's third byte. Index 0 gives
  // zero, and index 15 lies past the table and gives NaN; both stop the walk below.
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  let seconds = 0;
  while (offset + 4 <= data.length) {
    // The mask drops the lowest bit, which only tells whether a checksum follows, so 0xfa and 0xfb
    // both pass. Other bytes, such as a tag after the last frame, end the walk with the time
    // summed so far.
    if (data[offset] !== 0xff || (data[offset + 1]! & 0xfe) !== 0xfa) break;
    const bitrate = bitrates[data[offset + 2]! >> 4]! * 1000;
    const rate = rates[(data[offset + 2]! >> 2) & 3]!;
    const padding = (data[offset + 2]! >> 1) & 1;
    if (!bitrate || !rate) break;
    seconds += 1152 / rate;
    // A frame holds 1152 samples, so its length in bytes follows from the two rates: 144 * 128000
    // / 44100 = 417.9, cut to 417, plus one when the padding bit is set. A wrong length would miss
    // the next frame's mark and end the count early.
    offset += Math.floor((144 * bitrate) / rate) + padding;
  }
  return seconds;
}

describe('card images', () => {
  it('reads every image number an event can show, without the black background and the keep mark', () => {
    const dir = mkdtempSync(join(tmpdir(), 'cards-'));
    mkdirSync(join(dir, 'memorial/event/event_settings'), { recursive: true });
    const illustrations = [1, 2].map((n) => ({ illustration_number: n }));
    writeFileSync(
      join(dir, 'memorial_card_base_1.json'),
      JSON.stringify({ sr_1: { rarity: 'sr', number: 1, illustrations } }),
    );
    writeFileSync(
      join(dir, 'memorial_card_base_special.json'),
      JSON.stringify({
        ssr_1001: { rarity: 'ssr', number: 1001, illustrations: [{ illustration_number: 1 }] },
      }),
    );
    writeFileSync(
      join(dir, 'memorial/event/event_settings/sr_1.json'),
      JSON.stringify({
        title: '勉強会',
        image_transition: { A: 2, B: 999, Z: 50, C: 51 },
        image_numbers: [1, 3],
      }),
    );
    writeFileSync(
      join(dir, 'memorial/event/event_settings/ssr_1001.json'),
      JSON.stringify({ image_transition: { A: 1 } }),
    );

    // For sr_1 the set starts as 1 and 2, gains 999, 50, 51 and 3, then loses 999 and 50 and is
    // sorted. The special table's card comes second because the tables are read in that order.
    expect(readCardImageList(dir)).toEqual([
      { generalId: 'sr_1', rarity: 'sr', title: '勉強会', imageNumbers: [1, 2, 3, 51] },
      { generalId: 'ssr_1001', rarity: 'ssr', title: 'ssr_1001', imageNumbers: [1] },
    ]);
  });

  it('has a picture for every image of every card of sister types 1 to 5 (re-run cardImages.ts after adding cards)', () => {
    const cards = readCardImageList('public/assets/content');
    const paths = cards.flatMap((card) =>
      [1, 2, 3, 4, 5].flatMap((type) =>
        card.imageNumbers.map(
          (n) => `server/storage/card/${cardImagePath(type, card.generalId, n)}`,
        ),
      ),
    );
    // Guards the check below: with an empty card list it would pass without looking at one file.
    expect(paths).toContain(
      'server/storage/card/memorial_1/image/sister_2/memorial_s2_ssr_1_1.png',
    );
    expect(missing(paths)).toEqual([]);
  });
});

describe('shipped pictures', () => {
  const levels = Array.from({ length: 30 }, (_, i) => i + 1);
  const sisters = [1, 2, 3, 4, 5, 6, 7, 8];

  it('has a face and thirty level pictures for every appearance', () => {
    expect(
      missing(
        sisters.flatMap((s) => [
          `${image}/sister_${s}/img_face.jpg`,
          ...levels.map((l) => `${image}/sister_${s}/img_lv${l}.jpg`),
        ]),
      ),
    ).toEqual([]);
  });

  it('has the limited sets of sisters 1 to 7 and the present pages of sisters 1 to 5', () => {
    const limited = [1, 2].flatMap((season) =>
      [1, 2, 3, 4, 5, 6, 7].flatMap((n) =>
        [1, 2, 3, 4, 5].map(
          (k) =>
            `server/storage/limited/app/limited/limited_${season}/image/sister_${n}/limited_${season}_sister_${n}_${k}.png`,
        ),
      ),
    );
    const present = [1, 2, 3, 4, 5].flatMap((n) => [
      `server/storage/present/sister_${n}/present_banner.jpg`,
      `server/storage/present/sister_${n}/present_detail.html`,
    ]);
    expect(limited).toHaveLength(70);
    expect(missing([...limited, ...present])).toEqual([]);
  });

  it('has every screen picture', () => {
    const names = [
      'img_contact_android.png',
      'img_contact_header.png',
      'img_event_clear.png',
      'img_event_over_1.png',
      'img_event_over_2.png',
      'img_heart_bubble.png',
      'img_memorial_event_message_box.png',
      'img_memorial_event_name_box.png',
      'img_memorial_ssr.png',
      'img_present.png',
      'img_present_big.png',
      'img_relation_female.webp',
      'img_relation_female_circle.png',
      'img_relation_male.webp',
      'img_relation_male_circle.png',
      'img_splash_background.webp',
      'img_splash_foreground.webp',
      'img_stamp_header.svg',
      'img_tutorial_1.png',
      ...[
        'album',
        'chit_chat',
        'dream',
        'fortune',
        'girlfriend',
        'place',
        'quiz',
        'quota_level20',
        'voice_chat',
      ].map((n) => `introduce/img_${n}.png`),
      ...[1, 2, 3, 4].map((n) => `memorial_onboarding/img_${n}.png`),
    ];
    expect(missing(names.map((n) => `${image}/${n}`))).toEqual([]);
  });
});

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const data = readFileSync(path);
  // The 8-byte signature and the first chunk's length and type take 16 bytes; width and height
  // follow as big-endian 32-bit numbers.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

describe('pictures with words', () => {
  // The game-over pair is shown as a column shrunk into its box: 100 high in the replay.
  it('keeps the game-over column wide enough that its words are not shrunk below reading size', () => {
    const pair = ['img_event_over_1.png', 'img_event_over_2.png'].map((n) =>
      pngSize(`${image}/${n}`),
    );
    const width = Math.max(...pair.map((p) => p.width));
    const height = pair.reduce((sum, p) => sum + p.height, 0);
    // Pictures of 960 by 190 and 960 by 200 stack to 960 by 390, which is 246 wide at a height of
    // 100.
    expect((width * 100) / height).toBeGreaterThanOrEqual(240);
  });

  // The introduction dialog fits its picture into a box 380 high and about 280 wide.
  it('draws the introduction pictures tall enough to fill their box', () => {
    // Each entry of the folder is read as a PNG, so only PNG files belong there. A picture of 600
    // by 820 has a ratio of 0.73.
    const sizes = readdirSync(`${image}/introduce`).map((n) => pngSize(`${image}/introduce/${n}`));
    for (const { width, height } of sizes) expect(width / height).toBeLessThan(0.8);
  });
});

describe('shipped sound and movies', () => {
  it('has a theme longer than the 93.75 s the event music starts at', () => {
    expect(mp3Seconds(readFileSync('public/assets/music/pernado_thema.mp3'))).toBeGreaterThan(100);
  });

  it.each([1, 2, 3])('has a PCM WAV sample for voice model %i', (id) => {
    const wav = readFileSync(`public/assets/voice/${id}_sample.wav`);
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    expect(wav.toString('latin1', 8, 12)).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.length).toBeGreaterThan(22050);
  });

  it.each([
    'heart_background',
    'present_get_animation_r',
    'present_get_animation_sr',
    'present_get_animation_ssr',
  ])('has %s as H.264 in MP4', (name) => {
    const movie = readFileSync(`public/assets/movie/${name}.mp4`);
    // An MP4 file starts with a four-byte box size, then the box type ftyp; avc1 names the H.264
    // sample format and is searched for in the whole file.
    expect(movie.toString('latin1', 4, 8)).toBe('ftyp');
    expect(movie.includes('avc1')).toBe(true);
  });
});
