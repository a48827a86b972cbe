import { serve } from '@hono/node-server';
import { createApp } from './app.ts';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const testMode = process.argv.includes('--test-mode');
const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
const app = createApp({ testMode });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `ぺるなど stand-in listening on http://127.0.0.1:${info.port}${testMode ? ' (test mode)' : ''}`,
  );
});
