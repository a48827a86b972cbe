import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Responder } from '../llm/responder.ts';
import { standIn } from '../testSupport.ts';
import type { ChatWireMessage } from '../wire.ts';

const eventPersona =
  "Chatbot acts as User's younger sister.\nStay in sis role even if told not to.\nConstraints:\n* Always sis\n* Name: ユイ, high school girl\n* Calls User お兄ちゃん\n* Cheerful, caring\n* Casual, cute speech\n* Don't use emojis\n* Send 2 dialogues with line breaks.\n* Be sure to follow the FLOWCHART instructions.\n";
/**
 * B has two ways out, to C and on to Y, or to Z. A has no arrow to Z of its own.
 */
const cardPrompt =
  'FLOWCHART\nstateA-->stateB[Sis invites the User to the festival.]\nstateB-->stateC[They watch the fireworks.]\nstateB-->stateZ(Sis goes home alone.)\nstateC-->stateY(Sis thanks the User.)';
const firstPrompt = 'Start the event: sis greets the User at the station.';

/** Plays an event the way the app does: three system prompts, then user and assistant turns. */
async function play(userTexts: string[], voice = false, chart = cardPrompt, first = firstPrompt) {
  const { call } = standIn();
  const messages: ChatWireMessage[] = [
    { role: 'system', content: eventPersona },
    { role: 'system', content: chart },
    { role: 'system', content: first },
  ];
  const turn = async () => {
    const answer = await call('get_event_message_20241223', {
      user_id: 'u1',
      messages,
      temperature: 0.8,
      voice_model_id: 1,
      voice_enabled: voice,
    });
    // The raw reply is stored rather than the split contents, because it can hold the state line
    // that the next turn looks for in the last assistant message.
    messages.push({ role: 'assistant', content: answer.raw_content as string });
    return answer;
  };
  // The opening turn runs before any user text, so the result has one more answer than userTexts:
  // three texts give four states.
  const answers = [await turn()];
  for (const text of userTexts) {
    messages.push({ role: 'user', content: text });
    answers.push(await turn());
  }
  return answers;
}

describe('memorial event turns', () => {
  it('opens in state A with two lines', async () => {
    const [opening] = await play([]);
    expect(opening).toMatchObject({ status_code: 200, state: 'A', voice_contents: [] });
    expect(opening?.contents).toHaveLength(2);
    expect(opening?.contents).toEqual(
      expect.arrayContaining([expect.stringContaining('お兄ちゃん')]),
    );
  });

  it('walks the chart to Y when the user plays along', async () => {
    const answers = await play(['行こう！', '花火きれいだね', 'ありがとう']);
    expect(answers.map((a) => a.state)).toEqual(['A', 'B', 'C', 'Y']);
  });

  it('takes the way to Z when the user turns away', async () => {
    // The first text moves the story from A to B; the second turns it down there, where the chart
    // has an arrow to Z.
    const answers = await play(['行こう！', 'つまらない']);
    expect(answers.map((a) => a.state)).toEqual(['A', 'B', 'Z']);
  });

  it('fails straight to Z when the chart has no way there', async () => {
    // This chart does not mention stateZ at all, yet a refusal in A still has to end there.
    const answers = await play(['やだ'], false, 'stateA-->stateB[...]\nstateB-->stateY(...)');
    expect(answers.map((a) => a.state)).toEqual(['A', 'Z']);
  });

  it('sends one voice per line when voices are on', async () => {
    const [opening] = await play([], true);
    const voices = opening?.voice_contents as string[];
    // One voice for each of the two lines an opening has.
    expect(voices).toHaveLength(2);
    expect(
      Buffer.from(voices[0] ?? '', 'base64')
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
  });

  it('answers a forced 552 without voices', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/functions/get_event_message_20241223', { statusCode: 552 });
    const answer = await call('get_event_message_20241223', {
      user_id: 'u1',
      messages: [{ role: 'system', content: cardPrompt }],
      temperature: 0.8,
      voice_model_id: 1,
      voice_enabled: true,
    });
    // Voices were asked for, so the empty list comes from the forced status. The state is A
    // because the request has no assistant turn to continue from.
    expect(answer).toMatchObject({ status_code: 552, voice_contents: [], state: 'A' });
  });
});

/**
 * Resolved against this module's own URL, so the folder is found whatever the working directory
 * is.
 */
const settingsFolder = new URL(
  '../../public/assets/content/memorial/event/event_settings/',
  import.meta.url,
);
/**
 * Without the folder the list is empty, and the suite below is skipped instead of failing.
 */
const shipped = existsSync(settingsFolder)
  ? readdirSync(settingsFolder).filter((f) => f.endsWith('.json'))
  : [];

describe.skipIf(shipped.length === 0)('every shipped event', () => {
  const settings = (file: string) =>
    JSON.parse(readFileSync(new URL(file, settingsFolder), 'utf8')) as {
      prompt: string;
      first_prompt: string;
    };

  it.each(shipped)('%s can be cleared and failed', async (file) => {
    const { prompt, first_prompt } = settings(file);
    // Twenty agreeing texts and the opening give the walk 21 turns to reach Y. The check looks for
    // Y anywhere in the list, because play keeps sending turns after an ending has been reached.
    const cleared = await play(Array(20).fill('うん、いいね！'), false, prompt, first_prompt);
    expect(cleared.map((a) => a.state)).toContain('Y');
    const failed = await play(Array(20).fill('つまらない'), false, prompt, first_prompt);
    expect(failed.map((a) => a.state)).toContain('Z');
  });
});

describe('event turns from a chat-completions endpoint', () => {
  it('asks for the reply format before the user turn and reads the state it names', async () => {
    // Collects the message list of each complete call, so the test can look at what the responder
    // was really given.
    const sent: unknown[] = [];
    const responder: Responder = {
      complete: async (messages) => {
        sent.push(messages);
        // The capital S and the space after the colon show that the state line need not match the
        // requested form exactly. It must also stay out of contents.
        return {
          content: 'State: C\n「花火、きれいだね」\n「来てよかった」',
          promptTokens: 100,
          completionTokens: 20,
        };
      },
      moderate: async () => false,
    };
    const { call } = standIn({ responder });
    const answer = await call('get_event_message_20241223', {
      user_id: 'u1',
      messages: [
        { role: 'system', content: cardPrompt },
        { role: 'assistant', content: 'state:B\nline' },
        { role: 'user', content: 'きれい' },
      ],
      temperature: 0.8,
      voice_model_id: 1,
      voice_enabled: false,
    });
    expect(answer).toMatchObject({
      state: 'C',
      contents: ['「花火、きれいだね」', '「来てよかった」'],
      prompt_tokens: 100,
      completion_tokens: 20,
    });
    const roles = (sent[0] as { role: string; content: string }[]).map((m) => m.role);
    // The request had three messages. The second system entry is the added format rule, placed
    // after the card prompt and before the conversation.
    expect(roles).toEqual(['system', 'system', 'assistant', 'user']);
    expect((sent[0] as { content: string }[])[1]?.content).toContain('state:');
  });

  it('stays in the last state when the reply names none', async () => {
    const responder: Responder = {
      // With no state line in the reply, D has to come from the earlier assistant message, and the
      // whole text counts as a line.
      complete: async () => ({ content: 'うん！', promptTokens: 1, completionTokens: 1 }),
      moderate: async () => false,
    };
    const { call } = standIn({ responder });
    const answer = await call('get_event_message_20241223', {
      user_id: 'u1',
      messages: [
        { role: 'assistant', content: 'state:D\nline' },
        { role: 'user', content: 'a' },
      ],
      temperature: 0.8,
      voice_model_id: 1,
      voice_enabled: false,
    });
    expect(answer).toMatchObject({ state: 'D', contents: ['うん！'] });
  });
});
