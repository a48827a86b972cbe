/*
 * Checks that repeated initialisation returns the same default app, carrying exactly the
 * configured options and registered only once.
 */
import { getApps } from 'firebase/app';
import { appConfig } from '../appConfig';
import { initFirebaseApp } from './firebaseApp';

it('creates the default app once with the five options', () => {
  const app = initFirebaseApp();
  expect(initFirebaseApp()).toBe(app);
  expect(getApps()).toHaveLength(1);
  expect(app.options).toEqual({ ...appConfig.firebase });
});
