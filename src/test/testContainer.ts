import { analyticsSinkProvider } from '../infrastructure/firebase/analyticsService';
import { crashSinkProvider } from '../infrastructure/firebase/crashlyticsService';
import { remoteConfigSourceProvider } from '../infrastructure/firebase/remoteConfigService';
import { MemoryAnalyticsSink } from '../platform/analytics/memoryAnalyticsSink';
import { MemoryCrashSink } from '../platform/crash/memoryCrashSink';
import { override, ProviderContainer, type Override } from '../platform/di/provider';
import { MemoryRemoteConfigSource } from '../platform/remoteConfig/memoryRemoteConfigSource';

/**
 * A container for one test: analytics, crash reports and remote values stay in memory, so that
 * nothing a test does leaves for a backend; `overrides` come on top.
 */
export function testContainer(overrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer([
    override(analyticsSinkProvider, new MemoryAnalyticsSink()),
    override(crashSinkProvider, new MemoryCrashSink()),
    override(remoteConfigSourceProvider, new MemoryRemoteConfigSource()),
    ...overrides,
  ]);
}
