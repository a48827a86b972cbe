import { useRef, type ReactNode } from 'react';
import { SvgGenImage } from '../../application/gen/assets.gen';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { SvgPicture } from '../widget/AssetImage';
import styles from './SheetFrame.module.css';

/** A pull of this many pixels downwards closes the sheet. */
const dragCloseDistance = 80;

/** A bottom sheet's own frame: closed by its close button or a downward pull, never a tap outside. */
export function SheetFrame({
  label,
  className,
  children,
}: {
  label: string;
  /** The sheet's look: its height, background and layout. */
  className: string | undefined;
  children: ReactNode;
}) {
  const context = useScreenContext();
  const dragFrom = useRef<number | null>(null);
  const close = () => context.mounted && AppRouter.pop(context);
  return (
    <section
      className={className ? `${styles.frame} ${className}` : styles.frame}
      aria-label={label}
      onPointerDown={(e) => {
        dragFrom.current = e.clientY;
      }}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        if (from !== null && e.clientY - from > dragCloseDistance) close();
      }}
    >
      {children}
      <button type="button" className={styles.close} aria-label="閉じる" onClick={close}>
        <SvgPicture path={SvgGenImage.iconClose} className={styles.closeIcon} />
      </button>
    </section>
  );
}
