import type { ChatWireMessage } from '../wire.ts';
import type { Completion, Responder } from './responder.ts';
import { estimatePromptTokens, estimateTokens } from './tokens.ts';
import { isFlaggedByWordList } from './wordList.ts';

export interface LlmSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
  /** "user:password" of an address that carried them, sent only as a Basic header. */
  basicCredentials?: string;
  timeoutMs?: number;
}

/** Reads LLM_BASE_URL, LLM_API_KEY and LLM_MODEL; undefined when no endpoint is configured. */
export function llmSettingsFromEnv(env: NodeJS.ProcessEnv): LlmSettings | undefined {
  const raw = env.LLM_BASE_URL?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    // Not repeated: the text may hold a password.
    throw new Error('LLM_BASE_URL is not a valid address');
  }
  // Credentials in the address would be printed with every failed call; they move to a header.
  const basicCredentials =
    url.username || url.password
      ? `${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`
      : undefined;
  url.username = '';
  url.password = '';
  return {
    baseUrl: url.href,
    apiKey: env.LLM_API_KEY ?? '',
    model: env.LLM_MODEL?.trim() || 'gpt-4o-mini',
    ...(basicCredentials ? { basicCredentials } : {}),
  };
}

function asCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.trunc(value)
    : undefined;
}

/** An OpenAI-compatible chat-completions endpoint; the key goes only into its Authorization header. */
export class OpenAiResponder implements Responder {
  private readonly base: string;

  constructor(
    private readonly settings: LlmSettings,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {
    this.base = settings.baseUrl.replace(/\/+$/, '');
  }

  async complete(messages: readonly ChatWireMessage[], temperature: number): Promise<Completion> {
    const body = await this.post('/chat/completions', {
      model: this.settings.model,
      messages,
      temperature,
    });
    const choice = (body.choices as { message?: { content?: unknown } }[] | undefined)?.[0];
    const content = choice?.message?.content;
    if (typeof content !== 'string') throw new Error('chat endpoint answered without a message');
    const usage = (body.usage ?? {}) as Record<string, unknown>;
    return {
      content,
      promptTokens: asCount(usage.prompt_tokens) ?? estimatePromptTokens(messages),
      completionTokens: asCount(usage.completion_tokens) ?? estimateTokens(content),
    };
  }

  async moderate(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    try {
      const body = await this.post('/moderations', { input: text });
      const flagged = (body.results as { flagged?: unknown }[] | undefined)?.[0]?.flagged;
      if (typeof flagged === 'boolean') return flagged;
    } catch {
      // Many compatible servers offer no moderation; the word list stands in.
    }
    return isFlaggedByWordList(text);
  }

  private async post(path: string, payload: unknown): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.settings.apiKey) headers.Authorization = `Bearer ${this.settings.apiKey}`;
    else if (this.settings.basicCredentials) {
      headers.Authorization = `Basic ${Buffer.from(this.settings.basicCredentials).toString('base64')}`;
    }
    const response = await this.fetchImpl(`${this.base}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(payload),
      signal: AbortSignal.timeout(this.settings.timeoutMs ?? 60_000),
    });
    // Only the status goes into the error: the body might echo what we sent.
    if (!response.ok) throw new Error(`LLM endpoint ${path} answered ${response.status}`);
    // The parser's message would quote the body's first characters.
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(
        `LLM endpoint ${path} answered ${response.status} with a body that is not JSON`,
      );
    }
    if (typeof body !== 'object' || body === null)
      throw new Error(`LLM endpoint ${path} answered no object`);
    return body as Record<string, unknown>;
  }
}
