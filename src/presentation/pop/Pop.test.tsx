/*
 * Checks the general dialog `Pop` and the picture dialog `IntroductionPop`: what they draw and
 * report, when their callbacks run, and when `show` settles. `open` renders a single page, calls
 * `show` with its context and watches the promise, so a stack of one route means that the dialog
 * is gone and the page is still there. `closeBy` performs the different ways of closing. Results
 * are read after `flush`, since callbacks and settling follow the close asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import {
  analyticsSinkProvider,
  type AnalyticsSink,
} from '../../infrastructure/firebase/analyticsService';
import { override } from '../../platform/di/provider';
import { renderScreen } from '../../test/renderScreen';
import { IntroductionPop, introductionPictureHeight } from './IntroductionPop';
import { Pop } from './Pop';

/**
 * Keeps whole parameter objects, so an unexpected extra parameter fails the comparison as well.
 */
let events: [string, object][];
let sink: AnalyticsSink;
/** The screen's container reports to `sink`. */
const reporting = () => [override(analyticsSinkProvider, sink)];

beforeEach(() => {
  events = [];
  sink = {
    logEvent: async (name, parameters) => void events.push([name, parameters ?? {}]),
    setUserId: async () => {},
    logScreenView: async () => {},
  };
});

/**
 * Written out because several tests use `rendered` inside the callback that is passed to the
 * `open` call creating it; without the annotation its type would depend on itself.
 */
type Opened = ReturnType<typeof renderScreen> & {
  isSettled: () => boolean;
  flush: () => Promise<void>;
};

function open(show: (context: Opened['context']) => Promise<void>): Opened {
  const rendered = renderScreen(<p>screen</p>, reporting());
  let settled = false;
  act(() => {
    // Only fulfilment sets the flag, so a rejected `show` would still count as not settled.
    void show(rendered.context).then(() => (settled = true));
  });
  const flush = () => act(async () => {});
  return { ...rendered, isSettled: () => settled, flush };
}

type CloseWay = 'OK' | 'close icon' | 'barrier' | 'back';

/**
 * "OK" is the button of `IntroductionPop`; the tests of `Pop` use the other three ways.
 * `handleBack` is called directly and so needs its own `act`, which `fireEvent` already brings
 * along.
 */
function closeBy(way: CloseWay, opened: Opened): void {
  if (way === 'OK') fireEvent.click(screen.getByText('OK'));
  if (way === 'close icon') fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
  if (way === 'barrier') fireEvent.click(screen.getByTestId('barrier'));
  if (way === 'back') act(() => opened.navigator.handleBack());
}

describe('Pop', () => {
  it('with only an id shows an empty card with "はい" and the close icon, and reports pop_view', () => {
    open((context) => Pop.show(context, 'fetch_user_error_pop'));
    const buttons = screen.getAllByRole('button');
    // The close icon has no text, so its `aria-label` is compared instead.
    expect(buttons.map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'はい',
      '閉じる',
    ]);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(events).toEqual([['pop_view', { pop_name: 'fetch_user_error_pop' }]]);
  });

  it('draws title, picture, body and the outlined button before the filled one', () => {
    open((context) =>
      Pop.show(context, 'reset_chat_pop', {
        title: 'タイトル',
        body: '本文\n二行目',
        bodyImage: 'assets/image/img_present.png',
        secondaryButtonText: 'いいえ',
      }),
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h2')?.textContent).toBe('タイトル');
    expect(dialog.querySelector('p')?.textContent).toBe('本文\n二行目');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/assets/image/img_present.png');
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The order in the document is what counts: the secondary button comes first although the
    // primary one is always present. The slice leaves out the buttons after these two.
    expect(labels.slice(0, 2)).toEqual(['いいえ', 'はい']);
  });

  it.each([
    { props: { title: 'エラー', body: '通信に失敗しました' }, name: 'エラー' },
    {
      props: { body: 'もう一度、ダイヤ300を消費して\nプレゼントを1個渡しますか？' },
      name: 'もう一度、ダイヤ300を消費して',
    },
  ])('is announced by its title, or by the first line of its body ($name)', ({ props, name }) => {
    open((context) => Pop.show(context, 'named_pop', props));
    // A string name has to match in full, so the second case fails if the label runs on past the
    // line break of the body.
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it.each(['はい', 'いいえ'])(
    'runs the callback of "%s" after the dialog has closed',
    async (label) => {
      // Stays at -1 if the expected callback never runs. Each callback records only for its own
      // label, so calling the wrong one leaves -1 too, and 1 proves that the dialog had left the
      // stack before the call.
      let routesWhenCalled = -1;
      const rendered: Opened = open((context) =>
        Pop.show(context, 'update_relation_pop', {
          secondaryButtonText: 'いいえ',
          onPressedPrimaryButton: () =>
            label === 'はい' && (routesWhenCalled = rendered.navigator.routes.length),
          onPressedSecondaryButton: () =>
            label === 'いいえ' && (routesWhenCalled = rendered.navigator.routes.length),
        }),
      );
      fireEvent.click(screen.getByText(label));
      await rendered.flush();
      expect(routesWhenCalled).toBe(1);
      expect(rendered.isSettled()).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('without a secondary callback the secondary button only closes', async () => {
    const primary = vi.fn();
    const rendered: Opened = open((context) =>
      Pop.show(context, 'cache_delete_pop', {
        secondaryButtonText: 'いいえ',
        onPressedPrimaryButton: primary,
      }),
    );
    fireEvent.click(screen.getByText('いいえ'));
    await rendered.flush();
    expect(rendered.isSettled()).toBe(true);
    expect(primary).not.toHaveBeenCalled();
  });

  // None of these ways is an answer, so the primary callback must stay silent while the caller
  // waiting on `show` still goes on.
  it.each<CloseWay>(['barrier', 'close icon', 'back'])(
    'closing by %s calls nothing and settles show',
    async (way) => {
      const primary = vi.fn();
      const rendered: Opened = open((context) =>
        Pop.show(context, 'chat_server_error_pop', { onPressedPrimaryButton: primary }),
      );
      closeBy(way, rendered);
      await rendered.flush();
      expect(rendered.isSettled()).toBe(true);
      expect(primary).not.toHaveBeenCalled();
      expect(screen.getByText('screen')).toBeTruthy();
    },
  );

  it('a double tap closes only the dialog and runs its callback once', async () => {
    const primary = vi.fn();
    const rendered: Opened = open((context) =>
      Pop.show(context, 'present_acquire_pop', { onPressedPrimaryButton: primary }),
    );
    // The element is looked up once and clicked twice, as in a quick double tap. If the second
    // click popped again, it would take the page under the dialog, which the route count would
    // reveal.
    const button = screen.getByText('はい');
    fireEvent.click(button);
    fireEvent.click(button);
    await rendered.flush();
    expect(primary).toHaveBeenCalledTimes(1);
    expect(rendered.navigator.routes).toHaveLength(1);
  });

  it.each(['Pop', 'IntroductionPop'])(
    '%s from a screen that has left shows and reports nothing',
    async (which) => {
      const { navigator } = renderScreen(<p>home</p>, reporting());
      act(() => void navigator.push({ name: 'B', kind: 'page', build: () => null }));
      // Taken while B is on top and used after B was popped, this context belongs to a screen that
      // is no longer mounted.
      const gone = navigator.top!.context;
      act(() => void navigator.pop());
      const close = vi.fn();
      await (which === 'Pop'
        ? Pop.show(gone, 'late_pop')
        : IntroductionPop.show(gone, 'assets/image/img_intro.png', { label: '紹介', close }));
      expect(navigator.routes).toHaveLength(1);
      expect(events).toEqual([]);
      // The `close` callback is skipped as well: it follows a dialog that was shown, not the mere
      // call of `show`.
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('opens a dialog from a callback on the screen underneath', async () => {
    const rendered: Opened = open((context) =>
      Pop.show(context, 'first_pop', {
        // The callback uses the context of the page, not of the first dialog. That works because
        // the first dialog has left by then, so the stack ends as one page and one dialog instead
        // of two dialogs.
        onPressedPrimaryButton: () => Pop.show(context, 'second_pop', { title: '次' }),
      }),
    );
    fireEvent.click(screen.getByText('はい'));
    await rendered.flush();
    expect(rendered.navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('次')).toBeTruthy();
  });
});

describe('IntroductionPop', () => {
  it.each<CloseWay>(['OK', 'close icon', 'barrier', 'back'])(
    'runs close exactly once after closing by %s',
    async (way) => {
      // Assigned when `close` runs, which lets the test hold the returned promise open and decide
      // when it finishes.
      let finishClose!: () => void;
      const closeCalls: number[] = [];
      const rendered: Opened = open((context) =>
        IntroductionPop.show(context, 'assets/image/img_intro.png', {
          label: '紹介',
          close: () => {
            // Records the stack size at each call, so `[1]` proves both that there was one call
            // and that the dialog had already gone.
            closeCalls.push(rendered.navigator.routes.length);
            return new Promise<void>((resolve) => (finishClose = resolve));
          },
        }),
      );
      expect(events).toEqual([['pop_view', { pop_name: 'introduction_pop' }]]);
      closeBy(way, rendered);
      await rendered.flush();
      expect(closeCalls).toEqual([1]);
      // `show` waits for the promise returned by `close`, so the caller goes on only once that
      // work is done.
      expect(rendered.isSettled()).toBe(false);
      finishClose();
      await rendered.flush();
      expect(rendered.isSettled()).toBe(true);
      expect(closeCalls).toEqual([1]);
    },
  );

  it('shows the picture 380 high by default', () => {
    open((context) =>
      IntroductionPop.show(context, 'assets/image/img_intro.png', { label: '紹介' }),
    );
    const picture = screen.getByRole('dialog').querySelector('img')!;
    // The expected height comes from the same function and the test window's own height, so the
    // check holds whatever size that window has. The box sizes themselves are checked below.
    expect(picture.style.height).toBe(`${introductionPictureHeight(380, window.innerHeight)}px`);
    expect(picture.getAttribute('src')).toBe('/assets/image/img_intro.png');
  });

  it.each([
    [380, 844, 380],
    [1000, 844, 590.8],
    [600, 600, 420],
  ])('a picture %i high on a %i screen gets a box %f high', (image, screenHeight, box) => {
    // The box is the smaller of the picture's height and 70% of the screen: on 844 the limit is
    // 590.8, so 380 stays and 1000 is cut; on 600 it is 420. The comparison is approximate because
    // of floating-point rounding.
    expect(introductionPictureHeight(image, screenHeight)).toBeCloseTo(box);
  });
});
