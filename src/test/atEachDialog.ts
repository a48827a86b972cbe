import type { MemoryAnalyticsSink } from '../platform/analytics/memoryAnalyticsSink';

/** What `read` gave as each dialog opened, told by the "pop_view" event every dialog sends. */
export function atEachDialog<T>(sink: MemoryAnalyticsSink, read: () => T): T[] {
  const seen: T[] = [];
  const logEvent = sink.logEvent.bind(sink);
  sink.logEvent = async (name, parameters) => {
    if (name === 'pop_view') seen.push(read());
    return logEvent(name, parameters);
  };
  return seen;
}
