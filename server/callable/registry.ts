import type { CallerAccess } from '../auth/callerCheck.ts';
import type { Clock } from '../clock.ts';
import type { CardCatalogue } from '../content/catalogue.ts';
import type { Responder } from '../llm/responder.ts';
import type { RemoteConfig } from '../remoteConfig.ts';
import type { UserStore } from '../state/userStore.ts';
import type { CallableName } from '../wire.ts';
import type { CallData } from './args.ts';

export type Answer = Record<string, unknown>;

export interface TokenCounts {
  prompt: number;
  completion: number;
}

/** What every function may use; built once per app, plus the caller's origin per call. */
export interface CallContext {
  readonly users: UserStore;
  readonly clock: Clock;
  readonly catalogue: () => CardCatalogue;
  readonly responder: Responder;
  readonly remoteConfig: RemoteConfig;
  /** Token counts every reply reports instead of its own, when a test has set them. */
  readonly replyTokens: () => TokenCounts | null;
  readonly random: () => number;
  /** Origin the app reached us at, for addresses we hand out. */
  readonly origin: string;
  /** The signed-in account that made a call naming a user; none for a call naming none. */
  readonly caller: string | undefined;
}

export interface CallableFunction {
  readonly name: CallableName;
  /** Who may call it for a user: her owner unless it says otherwise. */
  readonly access?: CallerAccess;
  run(data: CallData, ctx: CallContext): Answer | Promise<Answer>;
  /**
   * The answer carrying a non-success status_code, with every key the app reads and no change of
   * state. Absent for the reading functions, whose answers carry no status.
   */
  refuse?(status: number, data: CallData, ctx: CallContext): Answer | Promise<Answer>;
}

export class FunctionRegistry {
  private readonly functions = new Map<string, CallableFunction>();

  constructor(functions: readonly CallableFunction[]) {
    for (const fn of functions) {
      if (this.functions.has(fn.name)) throw new Error(`callable ${fn.name} registered twice`);
      this.functions.set(fn.name, fn);
    }
  }

  get(name: string): CallableFunction | undefined {
    return this.functions.get(name);
  }

  names(): string[] {
    return [...this.functions.keys()];
  }
}
