import type { Plugin } from 'vite';

/** The stand-in's remote configuration, which the start screen reads before its button is ready. */
export const remoteConfigPath = '/api/remote-config';

/** True when the built app reads its remote values from the stand-in on its own origin. */
export function readsStandInHere(env: Record<string, string | undefined>): boolean {
  const useStandIn = env.VITE_USE_STAND_IN || 'true';
  return useStandIn === 'true' && !env.VITE_STAND_IN_ORIGIN;
}

/**
 * Asks for the remote values as the page is parsed. The app's own request could leave only once
 * its script has compiled and drawn the first frame; its answer then comes a round trip later,
 * and on a second start behind the browser's storing of the compiled code. The app's request
 * takes up this answer: one request, made for this start.
 */
export function preloadRemoteConfig(): Plugin {
  let enabled = false;
  return {
    name: 'preload-remote-config',
    apply: 'build',
    configResolved(config) {
      enabled = readsStandInHere(config.env);
    },
    transformIndexHtml(_html, { path }) {
      // Only the app's page reads the values; other pages of a build leave them alone.
      if (!enabled || path !== '/index.html') return [];
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: remoteConfigPath, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        },
      ];
    },
  };
}
