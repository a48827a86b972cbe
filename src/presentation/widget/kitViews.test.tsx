/*
 * Checks small display widgets through what they render: text, roles, classes and image paths.
 * Each test renders its widget afresh with plain props, and taps go through mock callbacks. Role
 * queries double as a check that a widget without a callback offers no button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppTab } from './AppTab';
import tabStyles from './AppTab.module.css';
import { DiamondWidget } from './DiamondWidget';
import { ReplayWidget } from './ReplayWidget';
import { TitleHeader } from './TitleHeader';

describe('DiamondWidget', () => {
  // A missing amount counts as zero once the other is known, so 7 and undefined give 7; the dash
  // appears when both are missing.
  it.each([
    [undefined, undefined, '―'],
    [5, 10, '15'],
    [7, undefined, '7'],
    [undefined, 3, '3'],
  ])('paid %s and free %s show %s', (paidDiamond, freeDiamond, shown) => {
    render(<DiamondWidget paidDiamond={paidDiamond} freeDiamond={freeDiamond} />);
    expect(screen.getByTestId('diamond-total').textContent).toBe(shown);
  });

  it('shows the plus button only with a callback, and calls it', () => {
    const { rerender } = render(<DiamondWidget paidDiamond={1} />);
    expect(screen.queryByRole('button')).toBeNull();
    const onPressedAddButton = vi.fn();
    rerender(<DiamondWidget paidDiamond={1} onPressedAddButton={onPressedAddButton} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressedAddButton).toHaveBeenCalledTimes(1);
  });
});

describe('ReplayWidget', () => {
  it('reads as an empty slot without a replay, and its tap still calls onTap', () => {
    const onTap = vi.fn();
    render(<ReplayWidget replayNumber={2} onTap={onTap} />);
    const tile = screen.getByRole('button');
    expect(tile.textContent).toContain('2: 未保存');
    expect(tile.textContent).toContain('----/--/-- --:--');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the title and the local creation time of a saved replay', () => {
    // Months count from 0, so this is 5 January at 09:07. Built and formatted in local time, it
    // gives the same text in every time zone.
    const createAt = new Date(2025, 0, 5, 9, 7);
    render(<ReplayWidget replayNumber={1} replay={{ title: '放課後の約束', createAt }} />);
    expect(screen.getByText('1: 放課後の約束')).toBeTruthy();
    expect(screen.getByText('2025/01/05 09:07')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps an empty stored title empty rather than calling the slot unsaved', () => {
    // An empty string is falsy, so the tile must test for the replay itself and not for its title.
    render(<ReplayWidget replayNumber={3} replay={{ title: '', createAt: new Date(0) }} />);
    // The rendered text is "3: " with a trailing space, which the query trims before comparing.
    expect(screen.getByText('3:')).toBeTruthy();
    expect(screen.queryByText(/未保存/)).toBeNull();
  });
});

describe('AppTab', () => {
  it.each([
    [0, 0, true],
    [1, 0, false],
    [2, 1, false],
  ])('index %i with current %i is filled: %s', (index, currentIndex, selected) => {
    // The pill counts as selected when both numbers match: 0 with 0 is filled, while 2 with 1 is
    // not.
    const { container } = render(<AppTab text="SSR" index={index} currentIndex={currentIndex} />);
    const pill = container.firstElementChild!;
    expect(pill.classList.contains(String(tabStyles.tab))).toBe(true);
    expect(pill.classList.contains(String(tabStyles.selected))).toBe(selected);
  });
});

describe('TitleHeader', () => {
  it('shows the title with the star picture', () => {
    const { container } = render(<TitleHeader title="いもうと の名前を入力してね！" />);
    expect(screen.getByRole('heading').textContent).toBe('いもうと の名前を入力してね！');
    // The leading slash comes from the asset path being turned into one served from the site root.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/image/img_star.svg');
  });
});
