import { KitButton, type KitButtonProps } from './KitButton';

export type PrimaryButtonProps = KitButtonProps;

/** The filled pink stadium button. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <KitButton {...props} variant="primary" />;
}
