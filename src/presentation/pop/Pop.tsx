import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { PrimaryButton } from '../widget/PrimaryButton';
import { SecondaryButton } from '../widget/SecondaryButton';
import { AppRouter } from '../router/appRouter';
import { imageUrl, type ImageSource } from './assetSource';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './Pop.module.css';

export interface PopProps {
  readonly title?: string;
  readonly body?: string;
  readonly bodyImage?: ImageSource;
  readonly primaryButtonText?: string;
  /** Runs after the dialog has closed. */
  readonly onPressedPrimaryButton?: () => unknown;
  /** Without it there is no outlined button. */
  readonly secondaryButtonText?: string;
  /** Runs after the dialog has closed. */
  readonly onPressedSecondaryButton?: () => unknown;
}

/** The standard dialog: optional title, picture and body over one or two buttons. */
export function Pop({
  title,
  body,
  bodyImage,
  primaryButtonText = 'はい',
  onPressedPrimaryButton,
  secondaryButtonText,
  onPressedSecondaryButton,
}: PopProps) {
  const context = useScreenContext();
  const closeThen = (action: (() => unknown) | undefined) => () => {
    // A second tap landing before the dialog is gone must not pop the screen underneath.
    if (!context.mounted) return;
    AppRouter.pop(context);
    void action?.();
  };
  const widthRatio = secondaryButtonText === undefined ? 0.5 : 0.3;
  return (
    <PopCard>
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      {bodyImage !== undefined && (
        <img className={styles.bodyImage} src={imageUrl(bodyImage)} alt="" />
      )}
      {body !== undefined && <p className={styles.body}>{body}</p>}
      <div className={styles.buttons}>
        {secondaryButtonText !== undefined && (
          <SecondaryButton
            text={secondaryButtonText}
            onPressed={closeThen(onPressedSecondaryButton)}
            widthRatio={widthRatio}
          />
        )}
        <PrimaryButton
          text={primaryButtonText}
          onPressed={closeThen(onPressedPrimaryButton)}
          widthRatio={widthRatio}
        />
      </div>
    </PopCard>
  );
}

/** A dialog's name: its title, or the first line of its body when it has none. */
function popLabel({ title, body }: PopProps): string {
  return title ?? body?.split('\n')[0] ?? '';
}

/**
 * Reports "pop_view" with `popName`, then shows the dialog over the screen of `context`.
 * Settles when the dialog has closed, however it was closed; a tap outside or back only closes it.
 */
Pop.show = function show(
  context: ScreenContext,
  popName: string,
  props: PopProps = {},
): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  sendPopView(context, popName);
  return showDialog(context, () => <Pop {...props} />, { label: popLabel(props) }).then(
    () => undefined,
  );
};
