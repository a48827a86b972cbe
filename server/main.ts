import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { createApp } from './app.ts';
import { OfflineResponder } from './llm/offlineResponder.ts';
import { llmSettingsFromEnv, OpenAiResponder } from './llm/openAiResponder.ts';
import { allowedOriginsFromEnv } from './routes/origins.ts';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Only the host is shown: an address may carry credentials.
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'a configured endpoint';
  }
}

const testMode = process.argv.includes('--test-mode');
const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
const llm = llmSettingsFromEnv(process.env);
const app = createApp({
  testMode,
  // Test mode starts from nothing every time; otherwise users' state survives restarts.
  databasePath: testMode
    ? ':memory:'
    : fileURLToPath(new URL('./data/standin.sqlite', import.meta.url)),
  responder: llm ? new OpenAiResponder(llm) : new OfflineResponder(),
  allowedOrigins: allowedOriginsFromEnv(process.env, port),
});

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `ぺるなど stand-in listening on http://127.0.0.1:${info.port}${testMode ? ' (test mode)' : ''}`,
  );
  // The model name and endpoint are not secret; the key is never printed.
  console.log(
    llm
      ? `replies from ${llm.model} at ${hostOf(llm.baseUrl)}`
      : 'replies from the offline responder',
  );
});
