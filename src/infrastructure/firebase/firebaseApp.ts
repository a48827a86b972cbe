import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { appConfig, type FirebaseOptions } from '../appConfig';

/** Creates the backend platform's default app with the deployment's options, once; later calls return it. */
export function initFirebaseApp(options: FirebaseOptions = appConfig.firebase): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}
