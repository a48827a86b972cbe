import type { Clock } from '../clock/clock';
import { whenIdle } from '../frame/whenIdle';
import type { StandInHttp } from '../standIn/standInHttp';
import type { AnalyticsParameters, AnalyticsSink } from './analyticsSink';

interface StandInEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
  readonly userId: string | null;
  readonly at: number;
}

/** A batch is due this long after its first event, so a burst travels in one request. */
export const analyticsBatchDelayMs = 200;
const maxBatch = 20;
/** The longest a batch waits for a quiet moment once due. */
const analyticsIdleWaitMs = 2000;

/** `POST /api/analytics` in batches, in the order logged; undeliverable batches are dropped. */
export class StandInAnalyticsSink implements AnalyticsSink {
  private queue: StandInEvent[] = [];
  private userId: string | null = null;
  private cancelFlush: (() => void) | undefined;
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly http: StandInHttp,
    private readonly clock: Clock,
    /** Reports are background work: a due batch waits for the page's next quiet moment. */
    private readonly quietMoment: () => Promise<void> = () => whenIdle(analyticsIdleWaitMs),
  ) {}

  async logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    this.queue.push({
      name,
      parameters: parameters ?? {},
      userId: this.userId,
      at: this.clock.now(),
    });
    if (this.queue.length >= maxBatch) await this.flush();
    else
      this.cancelFlush ??= this.clock.setTimeout(
        () => void this.quietMoment().then(() => this.flush()),
        analyticsBatchDelayMs,
      );
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  /** Sends what is queued now; `leaving` when the page is being hidden. */
  flush(leaving = false): Promise<void> {
    this.cancelFlush?.();
    this.cancelFlush = undefined;
    const events = this.queue;
    this.queue = [];
    if (events.length === 0) return this.sending;
    this.sending = this.sending.then(() =>
      this.http
        .postJson('/api/analytics', { events }, { keepalive: leaving })
        .catch((e: unknown) => {
          console.debug('analytics not delivered:', e);
        }),
    );
    return this.sending;
  }
}
