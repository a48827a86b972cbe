/*
 * Renders the card with a mocked image decode, so each test decides whether the picture is
 * loading, loaded or failed. The frame and the shine follow from the rarity text alone, while the
 * picture area follows the decode promise through the loading hook. The last test leaves rendering
 * aside and checks the shared effects and the sweep keyframes directly.
 */
import { act, render, screen } from '@testing-library/react';
import { MemorialCardWidget } from './MemorialCardWidget';
import { clearImageCache } from './networkImage';
import { rarityEffects, shimmerSweep } from './rarityEffect';

const decode = vi.fn<() => Promise<void>>();

beforeEach(() => {
  // Decode promises are remembered by URL and outlive a test. The tests share one URL, so without
  // this a later test would get an earlier promise and never call its own mock.
  clearImageCache();
  // Pictures stay loading unless a test settles them.
  decode.mockReset().mockReturnValue(new Promise<void>(() => {}));
  HTMLImageElement.prototype.decode = decode;
});

const url = 'http://127.0.0.1:8080/storage/card/memorial_1/image/sister_1/memorial_s1_sr_2_1.png';

describe('MemorialCardWidget', () => {
  it.each([
    ['ssr', 'card_frame_ssr.png', 'color-dodge'],
    ['sr', 'card_frame_sr.png', 'screen'],
    ['r', 'card_frame_r.png', null],
    ['SSR', 'card_frame_r.png', null],
    ['Sr', 'card_frame_r.png', null],
    ['', 'card_frame_r.png', null],
  ])('rarity "%s" gets %s and shine %s', (rarity, frame, blend) => {
    render(<MemorialCardWidget imageUrl={url} rarity={rarity} />);
    expect(screen.getByTestId('card-frame').getAttribute('src')).toBe(
      `/assets/image/memorial_card/${frame}`,
    );
    // A missing shimmer gives undefined, turned into null here so that one comparison serves both
    // outcomes.
    expect(screen.queryByTestId('card-shimmer')?.getAttribute('data-blend') ?? null).toBe(blend);
  });

  it('plays no effect when told so, whatever the rarity', () => {
    render(<MemorialCardWidget imageUrl={url} rarity="ssr" isDisableEffect />);
    expect(screen.queryByTestId('card-shimmer')).toBeNull();
    expect(screen.getByTestId('card-frame').getAttribute('src')).toContain('card_frame_ssr.png');
  });

  it('shows the turning dots while the picture loads, then the picture', async () => {
    let finish = () => {};
    // The promise executor runs at once, so `finish` is already the real resolver before the card
    // renders.
    decode.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(<MemorialCardWidget imageUrl={url} rarity="r" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    expect(container.querySelector(`img[src="${url}"]`)).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the black background when the picture cannot be loaded', async () => {
    decode.mockRejectedValue(new Error('404'));
    const { container } = render(<MemorialCardWidget imageUrl={url} rarity="sr" />);
    // An empty async act lets the rejection pass through the cache's catch and the hook's state
    // update before the assertions.
    await act(async () => {});
    expect(
      container.querySelector('img[src="/assets/image/memorial_card/black_background.png"]'),
    ).not.toBeNull();
    expect(container.querySelector(`img[src="${url}"]`)).toBeNull();
  });

  it('shares one set of effects: 4 s still, then a 3 s ease-in-out sweep, repeated', () => {
    const effects = rarityEffects();
    expect(rarityEffects()).toBe(effects);
    expect(effects.r).toBeNull();
    expect(effects.ssr).not.toBeNull();
    expect(effects.sr).not.toBeNull();
    const animate = vi.fn(() => ({ cancel: () => {} }));
    shimmerSweep({ animate });
    // Resting 4 s of a 7 s cycle puts the middle keyframe at 4/7, leaving 3/7 of 7000 ms, or 3000
    // ms, for the crossing.
    expect(animate).toHaveBeenCalledWith(
      [
        { transform: 'translateX(-100%)', offset: 0, easing: 'linear' },
        { transform: 'translateX(-100%)', offset: 4 / 7, easing: 'ease-in-out' },
        { transform: 'translateX(100%)', offset: 1 },
      ],
      expect.objectContaining({ duration: 7000, iterations: Infinity }),
    );
  });
});
