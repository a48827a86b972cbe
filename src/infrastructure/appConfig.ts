/**
 * Values of the deployment, read from Vite's environment (`.env`, `.env.local`, or the shell).
 * The defaults point everything at the backend stand-in on the page's own origin, so the app
 * runs offline with no account; a real deployment changes settings only.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const appConfig = {
  /** The five backend options. */
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'stand-in-api-key'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-perunado'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'demo-perunado.appspot.com'),
  } satisfies FirebaseOptions,

  /** True unless a real backend is configured: functions, remote configuration, analytics and crash reports go to the stand-in. */
  useStandIn: setting('VITE_USE_STAND_IN', 'true') === 'true',
  /** Where the stand-in answers; by default the origin that served the app. */
  get standInOrigin(): string {
    return setting('VITE_STAND_IN_ORIGIN', origin());
  },

  /** Storage locations behind image URLs. */
  get cardImageBaseUrl(): string {
    return setting('VITE_CARD_IMAGE_BASE_URL', `${origin()}/storage/card`);
  },
  get limitedImageBaseUrl(): string {
    return setting('VITE_LIMITED_IMAGE_BASE_URL', `${origin()}/storage/limited`);
  },
  get defaultPresentDetailBucket(): string {
    return setting('VITE_PRESENT_DETAIL_BUCKET', `${origin()}/storage/present/`);
  },

  /** Ad units of the deployment's ad account (the simulated network accepts any). */
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'stand-in-banner'),
  rewardedAdUnitId: setting('VITE_REWARDED_AD_UNIT_ID', 'stand-in-rewarded'),

  /** External links. */
  links: {
    notice: setting('VITE_NOTICE_URL', 'https://example.com/perunado/notice'),
    rights: setting('VITE_RIGHTS_URL', 'https://example.com/perunado/rights'),
    supportMail: setting('VITE_SUPPORT_MAIL', 'support@example.com'),
    store: setting('VITE_STORE_URL', 'https://example.com/perunado/store'),
    socialAccount: setting('VITE_SOCIAL_URL', 'https://example.com/perunado/social'),
    openingVideo: setting('VITE_OPENING_VIDEO_URL', 'https://example.com/perunado/opening'),
  },

  /** The installed app's version, compared with the forced-update minimum. */
  appVersion: setting('VITE_APP_VERSION', '2.6.1'),
} as const;
