/*
 * Runs the card-get animation against a simulated present world whose clock and movie player are
 * advanced by hand, so the timing checks need no real waiting. Most cases go through `opened`,
 * which pushes the page above the present list, and then read the screen state from the page's
 * `data-screen-state` attribute. The movie's end starts the first reveal, and the clock brings the
 * buttons after it. One case attaches the view model without the page, to reach the path where the
 * movie fails.
 */
import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { PresentResult } from '../../../domain/model/presentResult';
import {
  PresentGetAnimationPageArguments,
  PresentResultOnePageArguments,
  PresentResultTenPageArguments,
} from '../../router/routeArguments';
import { card, drawOf, presentWorld } from '../present_list/presentTestWorld';
import { PresentGetAnimationPage } from './PresentGetAnimationPage';
import { PresentGetAniimationViewModel } from './PresentGetAniimationViewModel';

/**
 * Gives ids "r_1" to "r_10", all different, so the titles collected later also prove the order of
 * the reveals.
 */
const ten = () => drawOf(Array.from({ length: 10 }, (_, i) => card(`r_${i + 1}`)));

/** The animation opened over the present screen for `result`, its movie not yet played. */
async function opened(result: PresentResult = drawOf([card('sr_2')]), personalityId = 1) {
  const w = presentWorld({
    personalityId,
    pages: {
      // The navigator hands over its arguments untyped, hence the cast; `opened` pushes the
      // matching class under this same route name.
      present_get_animation: (extra) =>
        createElement(PresentGetAnimationPage, {
          args: extra as PresentGetAnimationPageArguments,
        }),
    },
  });
  act(() => {
    void w.navigator.pushNamed(
      'present_get_animation',
      new PresentGetAnimationPageArguments(w.mySister, 'お兄ちゃん', result),
    );
  });
  await w.settle();
  await w.settle();
  // Looks the player up on each call, so the helper can be created before anything is known about
  // the movie's progress.
  const movie = () => w.video.players[0]!;
  // Gives undefined once the page is gone from the document, and an empty string while the view
  // model is still in its initial state.
  const screenState = () =>
    document.querySelector('[data-screen-state]')?.getAttribute('data-screen-state');
  /** Plays the movie to its end. */
  const endMovie = () => act(() => movie().advance(movie().durationMs));
  return { ...w, result, movie, screenState, endMovie };
}

describe('the card-get animation', () => {
  it.each([
    // legend: presentation type, movie played
    ['ssr', 'present_get_animation_ssr.mp4'],
    ['sr', 'present_get_animation_sr.mp4'],
    ['r', 'present_get_animation_r.mp4'],
    ['', 'present_get_animation_r.mp4'],
    ['ur', 'present_get_animation_r.mp4'],
  ])('a draw of type "%s" plays %s once', async (type, movie) => {
    // The card is "r_1" in all the rows, so a different movie can only come from
    // `presentDirectionType`. The empty text and "ur" are unknown to `rarityOf` and fall back to
    // "r".
    const o = await opened(drawOf([card('r_1')], [0], { presentDirectionType: type }));
    expect(o.movie().url).toMatch(new RegExp(`/assets/movie/${movie}$`));
    expect(o.movie().looping).toBe(false);
  });

  it.each([
    // legend: personality id, her three lines
    [1, ['お兄ちゃん！', 'いつもありがとう！', 'これ、お兄ちゃんにあげるね！']],
    [5, ['お兄ちゃん', 'あ、ありがと...', 'これ、あげる。']],
  ])('personality %i thanks with her own three lines over the movie', async (id, lines) => {
    // Passing undefined selects the default draw of one "sr_2" card, leaving the personality as
    // the only thing that varies.
    const o = await opened(undefined, id);
    expect(o.screenState()).toBe('drawing_pre_animation');
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('reveals the first card when the movie ends, and its buttons 2 seconds later', async () => {
    const o = await opened();
    // A full minute on the clock changes nothing, because the reveal waits for the player's end
    // callback. The 8-second timer starts only after playback has thrown.
    await act(() => o.clock.advance(60_000));
    expect(o.screenState()).toBe('drawing_pre_animation');
    await o.endMovie();
    expect(o.screenState()).toBe('drawing_get_animation');
    expect(screen.getByRole('heading', { name: 'title of s1_sr_2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // 1999 ms and then 1 ms more pin the reveal to exactly 2000 ms: the buttons must be absent
    // just before it and present on it.
    await act(() => o.clock.advance(1999));
    expect(screen.queryByRole('button', { name: 'SKIP' })).toBeNull();
    await act(() => o.clock.advance(1));
    expect(o.screenState()).toBe('drawing_get_animation_end');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeTruthy();
  });

  it('reveals the first card 8 seconds after a movie that cannot be played', async () => {
    const w = presentWorld();
    // Has to be set before `initState`, which starts playback at once and thereby decides between
    // the end callback and the failure wait.
    w.movies.fail = true;
    const vm = new PresentGetAniimationViewModel().attach(w.container);
    vm.initState(w.top(), w.mySister, drawOf([card('r_1')]));
    await act(() => w.clock.advance(7999));
    expect(vm.state.screenState).toBe('drawing_pre_animation');
    await act(() => w.clock.advance(1));
    // A counter of 1 shows that the failure path started the reveal once, not twice.
    expect(vm.state).toMatchObject({ screenState: 'drawing_get_animation', drawingCounter: 1 });
  });

  it.each([
    // legend: card number, limited look
    [1000, true],
    [999, false],
  ])('card number %i: limited look %s', async (number, limited) => {
    // 1000 and 999 sit on either side of the page's limit, which includes 1000 itself.
    const o = await opened(drawOf([card('ssr_1', number)]));
    await o.endMovie();
    const title = screen.getByRole('heading', { name: 'title of s1_ssr_1' });
    // Matched by pattern because CSS module class names may carry generated parts around the
    // written name.
    expect(title.className).toMatch(limited ? /blue/ : /pink/);
    expect(screen.queryByText('限定カード！') !== null).toBe(limited);
  });

  it.each([
    // legend: case, route opened, cards shown before "SKIP" (null: "OK" to the end), cards, draw
    ['one card', 'present_result_one', null, 1, () => drawOf([card('r_1')])],
    ['ten cards', 'present_result_ten', null, 10, ten],
    ['ten cards, skipped at the third', 'present_result_ten', 2, 3, ten],
    ['ten cards, skipped at the first', 'present_result_ten', 0, 1, ten],
  ] as const)('%s leaves for %s', async (_, route, skipAfter, presses, draw) => {
    const o = await opened(draw());
    await o.endMovie();
    const shownTitles: string[] = [];
    for (let i = 0; i < presses; i++) {
      // "OK" and "SKIP" are not rendered until a card has been up for 2000 ms, so each round must
      // wait before it can press.
      await act(() => o.clock.advance(2000));
      shownTitles.push(screen.getByRole('heading').textContent ?? '');
      // Stops before "OK" so that "SKIP" is pressed on this very card. With `skipAfter` 2 the loop
      // presses "OK" twice and records three titles.
      if (skipAfter !== null && i === skipAfter) break;
      act(() => screen.getByRole('button', { name: 'OK' }).click());
    }
    if (skipAfter !== null) act(() => screen.getByRole('button', { name: 'SKIP' }).click());
    // The animation's own route must be missing: it is popped before the result is pushed, so
    // going back from the result leads to the present list.
    expect(o.names()).toEqual(['chat', 'present_list', route]);
    // The cast only gives access to the two shared fields; the `toBeInstanceOf` check below is
    // what proves the class for either route.
    const args = o.pushed.at(-1)!.extra as PresentResultOnePageArguments;
    expect(args).toBeInstanceOf(
      route === 'present_result_one'
        ? PresentResultOnePageArguments
        : PresentResultTenPageArguments,
    );
    expect([args.mySister, args.presentResult]).toEqual([o.mySister, o.result]);
    // After a skip at the third of ten cards, this compares the three recorded titles with the
    // first three of the draw.
    expect(shownTitles).toEqual(o.result.memorialCards.slice(0, presses).map((c) => c.title));
  });

  it('fetches each won picture once while the movie plays, and the three frames', async () => {
    // "sr_1" is won twice. The pictures are fetched one after another, so the second one finds the
    // first already recorded and is passed over.
    const o = await opened(drawOf([card('sr_1'), card('r_2'), card('sr_1')]));
    // Sorted because card pictures and frames load in two overlapping runs whose interleaving is
    // not part of the contract. The SSR frame is expected even though no SSR card was drawn.
    expect([...o.preloaded].sort()).toEqual([
      '/assets/image/memorial_card/card_frame_r.png',
      '/assets/image/memorial_card/card_frame_sr.png',
      '/assets/image/memorial_card/card_frame_ssr.png',
      'https://cards.test/s1_r_2.png',
      'https://cards.test/s1_sr_1.png',
    ]);
  });

  // Leaves while the movie is still unfinished, the case in which no end callback has run and
  // disposal alone must release the player.
  it('releases the movie when it is left by the back action', async () => {
    const o = await opened();
    act(() => void o.navigator.pop());
    expect(o.movie().disposed).toBe(true);
    expect(o.names()).toEqual(['chat', 'present_list']);
  });
});
