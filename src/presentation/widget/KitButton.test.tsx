/*
 * Runs one set of checks against both buttons, which take the same props. They cover the tap
 * callback, the disabled state that follows from a missing callback, and the size derived from the
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

describe.each([
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
])('%s', (_, Button) => {
  it('calls onPressed on a tap', () => {
    const onPressed = vi.fn();
    render(<Button text="はい" onPressed={onPressed} widthRatio={0.4} />);
    fireEvent.click(screen.getByRole('button', { name: 'はい' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without onPressed', () => {
    render(<Button text="はい" widthRatio={0.4} />);
    expect(screen.getByRole('button', { name: 'はい' })).toHaveProperty('disabled', true);
  });

  // Only the factors are matched: widthRatio 0.35 must appear in the width expression, while the
  // height factor 0.05 does not depend on the props.
  it('takes its width from the screen width and 5% of the screen height', () => {
    render(<Button text="OK" onPressed={() => {}} widthRatio={0.35} />);
    const style = screen.getByRole('button').style;
    expect(style.width).toContain('* 0.35');
    expect(style.height).toContain('* 0.05');
  });
});
