import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { fileURLToPath } from 'node:url';
import { AccountStore } from './auth/accounts.ts';
import { callerCheck } from './auth/callerCheck.ts';
import { IdTokens } from './auth/idTokens.ts';
import { authRoutes } from './auth/routes.ts';
import { callableHandler } from './callable/route.ts';
import { FunctionRegistry, type CallContext } from './callable/registry.ts';
import { SettableClock, systemClock, type Clock } from './clock.ts';
import type { CardCatalogue } from './content/catalogue.ts';
import { catalogueSource } from './content/catalogueSource.ts';
import { allFunctions } from './functions/index.ts';
import { jsonDepthGuard } from './jsonDepth.ts';
import { OfflineResponder } from './llm/offlineResponder.ts';
import type { Responder } from './llm/responder.ts';
import { RemoteConfig } from './remoteConfig.ts';
import { builtAppRoutes } from './routes/builtApp.ts';
import { DEV_SERVER_ORIGINS, originGuard } from './routes/origins.ts';
import { platformRoutes } from './routes/platform.ts';
import { TestControls, testHookRoutes } from './routes/testHooks.ts';
import { openDatabase } from './state/database.ts';
import { UserStore } from './state/userStore.ts';
import { storageHandler } from './storage.ts';
import { Telemetry } from './telemetry.ts';

/**
 * Resolves against this module's folder, so the result does not depend on where the server is
 * started.
 */
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export interface AppOptions {
  testMode: boolean;
  /** SQLite file of the users' state; in memory when absent. */
  databasePath?: string;
  clock?: Clock;
  /** Time zone of the backend day (daily free voices, ad challenges, stamps). */
  timeZone?: string;
  responder?: Responder;
  catalogue?: () => CardCatalogue;
  storageRoot?: string;
  /** Built app to serve; null serves none (tests). */
  distRoot?: string | null;
  random?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** No console lines (tests). */
  quiet?: boolean;
  /** Origins of the web pages that may call us; the dev server's when absent. */
  allowedOrigins?: readonly string[];
}

export function createApp(options: AppOptions): Hono {
  // In test mode the end-to-end tests set the backend's time, as they set the browser's.
  const testClock = options.testMode && !options.clock ? new SettableClock() : undefined;
  const clock = options.clock ?? testClock ?? systemClock;
  const timeZone = options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const db = openDatabase(options.databasePath ?? ':memory:');
  const users = new UserStore(db, clock, timeZone);
  const accounts = new AccountStore(db, clock);
  // Test mode starts every run signed out; otherwise devices stay signed in across restarts.
  const idTokens = new IdTokens(accounts.signingSecret(!options.testMode), clock);
  const remoteConfig = new RemoteConfig();
  const telemetry = new Telemetry();
  const controls = new TestControls();
  const registry = new FunctionRegistry(allFunctions);
  const services: Omit<CallContext, 'origin' | 'caller'> = {
    users,
    clock,
    catalogue: options.catalogue ?? catalogueSource(here('../public/assets/content')),
    responder: options.responder ?? new OfflineResponder(() => new Date(clock.now())),
    remoteConfig,
    replyTokens: () => controls.tokens,
    random: options.random ?? Math.random,
  };
  const sleep =
    options.sleep ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));

  const app = new Hono();
  app.use('*', originGuard(options.allowedOrigins ?? DEV_SERVER_ORIGINS));
  app.use('*', bodyLimit({ maxSize: 4 * 1024 * 1024 }));
  app.use('*', jsonDepthGuard());
  // Text answers (the app's scripts, styles, JSON) go compressed; ranges and media stay as they are.
  app.use('*', compress());

  app.get('/api/health', (c) => c.json({ ok: true, testMode: options.testMode }));
  app.route('/api', platformRoutes(remoteConfig, telemetry, options.quiet ?? false));
  if (options.testMode) {
    app.route(
      '/api/test',
      testHookRoutes({ users, remoteConfig, telemetry, controls, clock: testClock }),
    );
  }
  app.all('/api/*', (c) => c.json({ error: 'not found' }, 404));
  app.get('/storage/*', storageHandler(options.storageRoot ?? here('storage')));

  // Before the callable route, whose pattern would take these paths too.
  app.route('/', authRoutes(accounts, idTokens));
  app.post(
    '/:project/:region/:name',
    callableHandler({
      registry,
      context: (origin, caller) => ({ ...services, origin, caller }),
      authorize: callerCheck(idTokens, users),
      forced: (name) => (options.testMode ? controls.forced.get(name) : undefined),
      sleep,
      logError: options.quiet ? () => {} : (line, error) => console.error(line, error),
    }),
  );

  const distRoot = options.distRoot === undefined ? './dist' : options.distRoot;
  if (distRoot !== null) {
    app.route('/', builtAppRoutes(distRoot));
  }
  return app;
}
