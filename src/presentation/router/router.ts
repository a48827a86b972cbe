/*
 * Ties each route name to a path and to a function that turns the pushed value into a page, and
 * creates the navigator that works from this table. A push carries a name and an untyped value;
 * `resolveRoute` finds the entry by name and hands back a builder, and running that builder checks
 * the value before the page element is created. The argument classes are therefore needed at run
 * time, not just as types. The table and its name index are fixed when the module loads, while the
 * navigator belongs to the container that reads `routerProvider`.
 */
import { createElement, type ReactNode } from 'react';
import { lazyPage } from './lazyPage';
import { provider } from '../../platform/di/provider';
import { backButtonProvider, connectBackButton } from '../../platform/navigation/backButton';
import {
  Navigator,
  type NavigatorObserver,
  type RouteBuilder,
} from '../../platform/navigation/navigator';
import { chatPictures, chatText } from '../page/chat/chatFirstDrawing';
import { relationPictures } from '../page/relation/relationChoices';
import { SplashPage } from '../page/splash/SplashPage';
import {
  AlbumDetailPageArguments,
  AlbumPageArguments,
  ChatPageArguments,
  MemorialCardDetailPageArguments,
  MemorialCardIllustrationListPageArguments,
  MemorialCardListPageArguments,
  MemorialEventPageArguments,
  MemorialEventReplayPageArguments,
  PresentGetAnimationPageArguments,
  PresentListPageArguments,
  PresentResultOnePageArguments,
  PresentResultTenPageArguments,
} from './routeArguments';
import { analyticsServiceProvider } from '../../infrastructure/firebase/analyticsService';

// Every screen but the splash is its own chunk, loaded when first pushed.
const AlbumPage = lazyPage('album', () =>
  import('../page/album/AlbumPage').then((m) => m.AlbumPage),
);
/**
 * The first argument repeats the route's name. `routePreloaderProvider` passes route names to
 * `preloadPages` from the same module as `lazyPage`, so keep the two spellings alike when renaming
 * a route.
 */
const AlbumDetailPage = lazyPage('album_detail', () =>
  import('../page/album_detail/AlbumDetailPage').then((m) => m.AlbumDetailPage),
);
/**
 * `chatPictures` and `chatText` come from a static import, so they are at hand before the chat
 * chunk has loaded; importing them from `ChatPage` itself would pull the page into this chunk.
 */
const ChatPage = lazyPage('chat', () => import('../page/chat/ChatPage').then((m) => m.ChatPage), {
  pictures: chatPictures,
  text: chatText,
});
const MemorialCardDetailPage = lazyPage('memorial_card_detail', () =>
  import('../page/card_detail/MemorialCardDetailPage').then((m) => m.MemorialCardDetailPage),
);
const MemorialCardIllustrationListPage = lazyPage('memorial_card_illustration_list', () =>
  import('../page/card_illustration/MemorialCardIllustrationListPage').then(
    (m) => m.MemorialCardIllustrationListPage,
  ),
);
const MemorialCardListPage = lazyPage('memorial_card_list', () =>
  import('../page/card_list/MemorialCardListPage').then((m) => m.MemorialCardListPage),
);
const ChatListPage = lazyPage('chat_list', () =>
  import('../page/chat_list/ChatListPage').then((m) => m.ChatListPage),
);
const MemorialEventPage = lazyPage('memorial_event', () =>
  import('../page/event/MemorialEventPage').then((m) => m.MemorialEventPage),
);
const MemorialEventReplayPage = lazyPage('memorial_event_replay', () =>
  import('../page/replay/MemorialEventReplayPage').then((m) => m.MemorialEventReplayPage),
);
const MemorialOnboardingPage = lazyPage('memorial_onboarding', () =>
  import('../page/memorial_onboarding/MemorialOnboardingPage').then(
    (m) => m.MemorialOnboardingPage,
  ),
);
const PresentGetAnimationPage = lazyPage('present_get_animation', () =>
  import('../page/present_get_animation/PresentGetAnimationPage').then(
    (m) => m.PresentGetAnimationPage,
  ),
);
const PresentListPage = lazyPage('present_list', () =>
  import('../page/present_list/PresentListPage').then((m) => m.PresentListPage),
);
const PresentResultOnePage = lazyPage('present_result_one', () =>
  import('../page/present_result/PresentResultOnePage').then((m) => m.PresentResultOnePage),
);
const PresentResultTenPage = lazyPage('present_result_ten', () =>
  import('../page/present_result/PresentResultTenPage').then((m) => m.PresentResultTenPage),
);
/**
 * As with chat, the pictures come from a small static import outside the lazily loaded page.
 */
const RelationPage = lazyPage(
  'relation',
  () => import('../page/relation/RelationPage').then((m) => m.RelationPage),
  { pictures: relationPictures },
);
const SettingPage = lazyPage('setting', () =>
  import('../page/setting/SettingPage').then((m) => m.SettingPage),
);
const SisterAppearancePage = lazyPage('sister_appearance', () =>
  import('../page/sister/SisterAppearancePage').then((m) => m.SisterAppearancePage),
);
const SisterNamePage = lazyPage('sister_name', () =>
  import('../page/sister/SisterNamePage').then((m) => m.SisterNamePage),
);
const SisterPersonalityPage = lazyPage('sister_personality', () =>
  import('../page/sister/SisterPersonalityPage').then((m) => m.SisterPersonalityPage),
);

/** The argument value each route takes; routes marked `unknown` ignore whatever is passed. */
export interface RouteArguments {
  /**
   * These types exist for the compiler only. What is enforced at run time is the class given to
   * `withArgument` in the table, so change both together.
   */
  album: AlbumPageArguments;
  album_detail: AlbumDetailPageArguments;
  memorial_card_list: MemorialCardListPageArguments;
  memorial_card_detail: MemorialCardDetailPageArguments;
  memorial_card_illustration_list: MemorialCardIllustrationListPageArguments;
  memorial_event: MemorialEventPageArguments;
  memorial_event_replay: MemorialEventReplayPageArguments;
  present_list: PresentListPageArguments;
  present_get_animation: PresentGetAnimationPageArguments;
  present_result_one: PresentResultOnePageArguments;
  present_result_ten: PresentResultTenPageArguments;
  chat: ChatPageArguments;
  chat_list: unknown;
  setting: unknown;
  /** The update flag: true when changing an existing relation. */
  relation: boolean | undefined;
  sister_appearance: unknown;
  sister_name: unknown;
  sister_personality: unknown;
  splash: unknown;
  memorial_onboarding: unknown;
}

/**
 * Derived from the keys above, so a new route starts with a key there; the compiler does not
 * demand a matching entry in `routes`.
 */
export type RouteName = keyof RouteArguments;

export interface RouteEntry {
  readonly name: RouteName;
  readonly path: string;
  /** Builds the page from the pushed value; throws a TypeError for a wrong one. */
  readonly build: (extra: unknown) => ReactNode;
}

/**
 * Matches a class by the instances it makes, whatever its constructor takes: `never[]` parameters
 * accept every parameter list, and `abstract` lets abstract classes in too. `T` is then inferred
 * from the class.
 */
type RecordClass<T> = abstract new (...args: never[]) => T;

/**
 * Makes an entry whose path is the name with a slash in front, such as `/album_detail`, and whose
 * value must be an instance of `record`. The compiler infers `T` from `record` and checks the page
 * builder against it, but does not compare it with the type listed for `name` in `RouteArguments`.
 */
function withArgument<T>(
  name: RouteName,
  record: RecordClass<T>,
  build: (args: T) => ReactNode,
): RouteEntry {
  return {
    name,
    path: `/${name}`,
    build(extra) {
      // The check is by class, not by shape: a plain object with the same fields is refused with
      // "got Object", while an instance of a subclass passes. A missing value is refused with "got
      // undefined".
      if (!(extra instanceof record)) {
        throw new TypeError(`route "${name}" needs a ${record.name}, got ${describe(extra)}`);
      }
      // `extra` has been narrowed from `unknown` to `T` here, so no cast is needed.
      return build(extra);
    },
  };
}

/**
 * The wrapper around `build` drops the pushed value, so a stray argument never reaches the page.
 * `path` can be overridden, which the splash entry uses to sit at "/".
 */
function withoutArgument(name: RouteName, build: () => ReactNode, path = `/${name}`): RouteEntry {
  return { name, path, build: () => build() };
}

/**
 * Names a refused value by its type rather than its content: a string gives "string", an array
 * "Array", and an object without a constructor, such as one made by `Object.create(null)`, gives
 * "object".
 */
function describe(value: unknown): string {
  // `typeof null` is "object" and reading `constructor` from null would throw, so both empty
  // values are handled first.
  if (value === undefined || value === null) return String(value);
  return typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
}

/** Every route of the app, in table order; "/" is the splash screen. */
export const routes: readonly RouteEntry[] = [
  withArgument('album', AlbumPageArguments, (args) => createElement(AlbumPage, { args })),
  withArgument('album_detail', AlbumDetailPageArguments, (args) =>
    createElement(AlbumDetailPage, { args }),
  ),
  withArgument('memorial_card_list', MemorialCardListPageArguments, (args) =>
    createElement(MemorialCardListPage, { args }),
  ),
  withArgument('memorial_card_detail', MemorialCardDetailPageArguments, (args) =>
    createElement(MemorialCardDetailPage, { args }),
  ),
  withArgument(
    'memorial_card_illustration_list',
    MemorialCardIllustrationListPageArguments,
    (args) => createElement(MemorialCardIllustrationListPage, { args }),
  ),
  withArgument('memorial_event', MemorialEventPageArguments, (args) =>
    createElement(MemorialEventPage, { args }),
  ),
  withArgument('memorial_event_replay', MemorialEventReplayPageArguments, (args) =>
    createElement(MemorialEventReplayPage, { args }),
  ),
  withArgument('present_list', PresentListPageArguments, (args) =>
    createElement(PresentListPage, { args }),
  ),
  withArgument('present_get_animation', PresentGetAnimationPageArguments, (args) =>
    createElement(PresentGetAnimationPage, { args }),
  ),
  withArgument('present_result_one', PresentResultOnePageArguments, (args) =>
    createElement(PresentResultOnePage, { args }),
  ),
  withArgument('present_result_ten', PresentResultTenPageArguments, (args) =>
    createElement(PresentResultTenPage, { args }),
  ),
  withArgument('chat', ChatPageArguments, (args) => createElement(ChatPage, { args })),
  withoutArgument('chat_list', () => createElement(ChatListPage)),
  withoutArgument('setting', () => createElement(SettingPage)),
  {
    name: 'relation',
    path: '/relation',
    // Written out because a boolean cannot be tested with `instanceof` and because the value may
    // be left out. Null is not the same as left out: it fails the check with "got null".
    build(extra) {
      if (extra !== undefined && typeof extra !== 'boolean') {
        throw new TypeError(`route "relation" needs a boolean, got ${describe(extra)}`);
      }
      // A push without a value means a first choice of relation, so undefined becomes false.
      return createElement(RelationPage, { isUpdate: extra ?? false });
    },
  },
  withoutArgument('sister_appearance', () => createElement(SisterAppearancePage)),
  withoutArgument('sister_name', () => createElement(SisterNamePage)),
  withoutArgument('sister_personality', () => createElement(SisterPersonalityPage)),
  withoutArgument('splash', () => createElement(SplashPage), '/'),
  withoutArgument('memorial_onboarding', () => createElement(MemorialOnboardingPage)),
];

/**
 * Keyed by name, not by path: "album" is found and "/album" is not. Should two entries share a
 * name, the later one would win.
 */
const byName = new Map<string, RouteEntry>(routes.map((r) => [r.name, r]));

/**
 * Gives the navigator a builder for a named route, or undefined when the name is not in the table.
 * The name is a plain string here, so the lookup has to allow for a miss.
 */
export function resolveRoute(name: string, extra: unknown): RouteBuilder | undefined {
  const entry = byName.get(name);
  // Nothing is built or checked yet. The value is kept in the closure, and a wrong one throws only
  // when the builder runs.
  return entry && (() => entry.build(extra));
}

/** Observers of navigation (the analytics screen-view observer registers here). */
export const navigatorObserversProvider = provider<readonly NavigatorObserver[]>(
  'navigatorObservers',
  (c) => [c.read(analyticsServiceProvider).analyticsObserver],
);

/** The app's navigator, built once from the route table and started at "/". */
export const routerProvider = provider('router', (c) => {
  // Observers are read before the first push below, so they are already in place when the splash
  // screen is pushed.
  const navigator = new Navigator(resolveRoute, c, c.read(navigatorObserversProvider));
  // The result of this push is not awaited, so the provider can return the navigator at once.
  void navigator.pushNamed('splash');
  // What `connectBackButton` returns is registered as the container's clean-up, tying the
  // connection to this navigator's lifetime.
  c.onDispose(connectBackButton(navigator, c.read(backButtonProvider)));
  return navigator;
});
