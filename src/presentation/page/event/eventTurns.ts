import { memorialCardPrompt } from '../../../application/prompts/memorialCardPrompts';
import { MemorialEventPrompts } from '../../../application/prompts/memorialEventPrompts';
import { BackendException, isAppException } from '../../../platform/errors/exception';
import type { EventChatAPIResponse } from '../../../domain/model/chatCompletion';
import { flowEntry, messagesToSend, type EventMessage } from '../../../domain/model/memorialEvent';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { RandomSource } from '../../../platform/random';
import { timeLimit } from '../chat/timeLimit';
import type { EventHost } from './eventHost';
import { eventPops, showEventPop } from './eventPops';

/** The answer's lines came, but not their voices. */
const voiceFailedStatus = 552;

/** A turn is a chat reply: the app's limit for one. */
export const turnLimitMs = 30_000;

/** What a turn needs of the rest of the run. */
export interface TurnSteps {
  /** Back to the input after the user gave a failed turn up. */
  returnToInput(): void;
  /** Leaves the event screen. */
  leave(): void;
}

/** The conversation of the run and its backend turns, each of which becomes one flow. */
export class EventTurns {
  constructor(
    private readonly host: EventHost,
    private readonly random: RandomSource,
    private readonly steps: TurnSteps,
  ) {}

  async _setInitialPrompts(): Promise<void> {
    const { run } = this.host;
    const relation = await this.host.userRepository.relation;
    if (!relation) throw new Error('a memorial event needs the user’s relation');
    run.prompts = [
      { role: 'system', content: MemorialEventPrompts.get(run.sister, relation) },
      // Drawn once, so a card with a random branch keeps it for the whole run.
      { role: 'system', content: memorialCardPrompt(run.card, this.random) },
      { role: 'system', content: run.card.firstPrompt },
    ];
  }

  /**
   * Runs one turn into the flow at the current index; without `userInput` it is the opening.
   * A failed, refused (a status other than 200 or 552) or timed-out turn leaves the run usable: a dialog
   * offers to try again (the chat is not used up) or to stop.
   */
  async makeNextFlow(context: ScreenContext, userInput?: string): Promise<void> {
    const { run } = this.host;
    const index = run.flowIndex;
    if (userInput === undefined) run.flows.set(index, []);
    else run.prompts.push({ role: 'user', content: userInput });
    let reply: EventChatAPIResponse;
    try {
      reply = await this._sendMessage(index);
    } catch (e) {
      if (this.host.leftSignal.aborted) return;
      log(`event turn failed: ${String(e)}`);
      // The opening stays loading meanwhile, so the start button keeps waiting for it.
      if (userInput === undefined) await this.openingFailed(context);
      else await this.userTurnFailed(context, userInput);
      // A fault of the code or of the answer's shape is still reported, once the screen is usable.
      if (!isAppException(e)) throw e;
      return;
    }
    if (this.host.leftSignal.aborted) return;
    this.makeFlowSister(index, reply.contents, reply.state);
  }

  async _sendMessage(flowIndex: number): Promise<EventChatAPIResponse> {
    const { run } = this.host;
    this.host.update({ isLoading: true });
    const messages = this._processPrompts();
    const turn = new AbortController();
    const signal = AbortSignal.any([this.host.leftSignal, turn.signal]);
    let reply: EventChatAPIResponse;
    try {
      reply = await timeLimit(
        this.host.clock,
        this.host.chatRepository.getEventMessage(
          flowIndex,
          messages,
          run.sister,
          run.eventUserId,
          run.isVoiceEnabled,
          signal,
        ),
        turnLimitMs,
      );
      // An answer that reports a failure is no reply: the turn failed like any other. Only a
      // missing voice (552) still brings the lines.
      if (reply.statusCode !== 200 && reply.statusCode !== voiceFailedStatus) {
        throw new BackendException(`event turn answered ${reply.statusCode}`, 'status');
      }
    } catch (e) {
      // Whatever answers this turn later is dropped, its voices included.
      turn.abort(e);
      throw e;
    }
    run.prompts.push({ role: 'assistant', content: reply.rawContent });
    log(
      `[ChatGPT Response] prompts: ${JSON.stringify(messages)}, content: ${JSON.stringify(reply.contents)}, statusCode: ${reply.statusCode}, promptToken: ${reply.promptTokens}, completionToken: ${reply.completionTokens}, `,
    );
    this.host.update({ isLoading: false });
    return reply;
  }

  _processPrompts(): EventMessage[] {
    return messagesToSend(this.host.run.prompts);
  }

  makeFlowSister(flowIndex: number, contents: readonly string[], state: string): void {
    const flow = this.host.run.flows.get(flowIndex);
    if (!flow) return;
    flow.push(flowEntry.state(state), ...contents.map((line) => flowEntry.sister(line)));
  }

  private async openingFailed(context: ScreenContext): Promise<void> {
    const choice = await showEventPop(context, eventPops.startTurnError);
    if (!context.mounted) return;
    if (choice === 'secondary') this.steps.leave();
    else await this.makeNextFlow(context);
  }

  private async userTurnFailed(context: ScreenContext, userInput: string): Promise<void> {
    const { run } = this.host;
    // The unanswered line is no longer part of what later turns send, and its chat is given back.
    run.prompts.pop();
    this.host.update({ isLoading: false });
    this.giveChat(+1);
    const choice = await showEventPop(context, eventPops.userTurnError);
    if (!context.mounted) return;
    if (choice === 'primary') {
      this.giveChat(-1);
      await this.makeNextFlow(context, userInput);
      return;
    }
    run.flows.delete(run.flowIndex);
    run.flowEntryIndex = 0;
    run.sisterVoiceIndex = 0;
    this.steps.returnToInput();
  }

  /** +1 gives a chat back, -1 uses one. */
  private giveChat(delta: 1 | -1): void {
    const { remainChatCount, totalChatCount } = this.host.state;
    this.host.update({
      remainChatCount: remainChatCount + delta,
      totalChatCount: totalChatCount - delta,
    });
  }
}
