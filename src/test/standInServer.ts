/** The stand-in's app and server, reached by path so that the app's type program stays apart. */
interface StandInApp {
  fetch: (request: Request) => Response | Promise<Response>;
}
interface NodeServer {
  close(done: () => void): void;
  address(): { port: number } | string | null;
}
const standInModule = '../../server/app.ts';
const nodeServerModule = '@hono/node-server';

export interface ListeningStandIn {
  readonly origin: string;
  /** Calls one of its test hooks; a refusal fails the test. */
  hook(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** A stand-in in test mode listening on a free local port (for tests in the node environment). */
export async function listeningStandIn(): Promise<ListeningStandIn> {
  const { createApp } = (await import(/* @vite-ignore */ standInModule)) as {
    createApp: (options: { testMode: boolean; quiet: boolean; distRoot: null }) => StandInApp;
  };
  const { serve } = (await import(/* @vite-ignore */ nodeServerModule)) as {
    serve: (
      options: { fetch: StandInApp['fetch']; port: number; hostname: string },
      listening: () => void,
    ) => NodeServer;
  };
  const app = createApp({ testMode: true, quiet: true, distRoot: null });
  let server: NodeServer | undefined;
  await new Promise<void>((listening) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, listening);
  });
  const address = server?.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    async hook(method, path, body) {
      const response = await fetch(`${origin}/api/test${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
      return response.status === 204 ? undefined : response.json();
    },
    close: () => new Promise<void>((closed) => server?.close(() => closed())),
  };
}
