/*
 * Renders the gauge and checks its written percentage and its meter value side by side, since the
 * component derives them separately: the text truncates, the meter rounds, and both stop at 100.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { PresentGauge } from './PresentGauge';

const gauge = (presentTokens: number) => ({ ...PresentStatus.initial, presentTokens });

describe('PresentGauge', () => {
  // 12,499 tokens is 49.996 %, so the text reads 49% while the meter says 50.
  it.each<[string, PresentStatus | undefined, string, number]>([
    ['no status yet', undefined, '0%', 0],
    ['12,500 tokens', gauge(12_500), '50%', 50],
    ['12,499 tokens', gauge(12_499), '49%', 50],
    ['25,000 tokens', gauge(25_000), '100%', 100],
    ['30,000 tokens', gauge(30_000), '100%', 100],
  ])('with %s reads %s and fills to %i %%', (_, status, text, filled) => {
    render(<PresentGauge presentStatus={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    const meter = screen.getByRole('meter');
    expect(meter.getAttribute('aria-valuenow')).toBe(String(filled));
  });
});
