/*
 * Checks the level badge's texts at level 30 with a full day, and that the stamp button exists and
 * reports a press only when enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SisterType } from '../../../domain/model/sisterType';
import { _LevelWidget } from './LevelWidget';

/**
 * Level and points to go are worked out from exp, so a test sets only that and the day's points;
 * id and time are fixed.
 */
const sisterAt = (exp: number, todayGetExp: number) =>
  SisterType.create({ id: 1, exp, todayGetExp, updateAtUnix: 0 });

// Blanks are part of the badge's texts.
const exact = { normalizer: (s: string) => s };

describe('_LevelWidget', () => {
  it('reads 0 points to go and 10 of 10 at level 30 with a full day', () => {
    render(
      <_LevelWidget
        sisterType={sisterAt(1_000_000, 10)}
        stampIconEnable={false}
        onPressedStampButton={vi.fn()}
      />,
    );
    expect(screen.getByText(' Lv UPまで 0pt', exact)).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('今日の獲得Exp   10/10pt', exact)).toBeTruthy();
  });

  it.each([true, false])('shows the stamp button only when enabled (%s)', (enabled) => {
    const onStamp = vi.fn();
    render(
      <_LevelWidget
        sisterType={sisterAt(0, 0)}
        stampIconEnable={enabled}
        onPressedStampButton={onStamp}
      />,
    );
    const button = screen.queryByRole('button', { name: 'スタンプカード' });
    expect(button !== null).toBe(enabled);
    // With the flag off there is nothing to press, so the count below stays 0.
    if (button) fireEvent.click(button);
    expect(onStamp).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
