/*
 * Passes its props on to `KitButton`, with `variant` set last so it wins.
 */
import { KitButton, type KitButtonProps } from './KitButton';

export type SecondaryButtonProps = KitButtonProps;

/** The outlined companion of `PrimaryButton`. */
export function SecondaryButton(props: SecondaryButtonProps) {
  return <KitButton {...props} variant="secondary" />;
}
