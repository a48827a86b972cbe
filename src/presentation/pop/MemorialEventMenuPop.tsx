import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { AppRouter } from '../router/appRouter';
import { SecondaryButton } from '../widget/SecondaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import { useTopOnly } from './useTopOnly';
import featureStyles from './FeaturePops.module.css';
import styles from './MemorialEventPops.module.css';

/** What a menu was closed with: 'log' when the conversation log is wanted. */
export type MemorialEventMenuChoice = 'log' | undefined;

export interface MemorialEventMenuProps {
  readonly title: string;
  readonly clearCondition: string;
  /** The button that leaves the event screen. */
  readonly leaveText: string;
  /** Lines under the buttons; none when absent. */
  readonly notice?: readonly string[];
}

/** The menu of a running event or replay: its title and goal, the log and the way out. */
export function MemorialEventMenuPop({
  title,
  clearCondition,
  leaveText,
  notice,
}: MemorialEventMenuProps) {
  const { context, whenTop } = useTopOnly();
  const showLog = whenTop(() => context.navigator.pop('log'));
  // Closes the menu and the event screen beneath it.
  const leave = whenTop(() => AppRouter.popUntil(context, 2));
  return (
    <div className={featureStyles.wide}>
      <PopCard>
        <div className={styles.column}>
          <h2 className={featureStyles.largeTitle}>{title}</h2>
          <p className={styles.condition}>
            <span className={styles.conditionLabel}>クリア条件：</span>
            {clearCondition}
          </p>
          <SecondaryButton text="会話ログ表示" widthRatio={0.7} onPressed={showLog} />
          <SecondaryButton text={leaveText} widthRatio={0.7} onPressed={leave} />
          {notice && (
            <p className={styles.notice}>
              注意事項：
              {notice.map((line) => (
                <span key={line} className={styles.noticeLine}>
                  {line}
                </span>
              ))}
            </p>
          )}
        </div>
      </PopCard>
    </div>
  );
}

/**
 * The menu dialog reported as `popName`, with its leave button and notice. Its `show` settles
 * 'log' once the menu has closed itself for the conversation log, and undefined when it was
 * closed otherwise (the leave button also closes the screen beneath it). A tap outside closes it.
 */
export function memorialEventMenu(popName: string, leaveText: string, notice?: readonly string[]) {
  function Menu({ clearCondition, title }: { clearCondition: string; title: string }) {
    return (
      <MemorialEventMenuPop
        title={title}
        clearCondition={clearCondition}
        leaveText={leaveText}
        notice={notice}
      />
    );
  }
  Menu.show = function show(
    context: ScreenContext,
    clearCondition: string,
    title: string,
  ): Promise<MemorialEventMenuChoice> {
    if (!context.mounted) return Promise.resolve(undefined);
    sendPopView(context, popName);
    return showDialog<'log'>(
      context,
      () => <Menu clearCondition={clearCondition} title={title} />,
      { label: title },
    ).then((choice) => (choice === 'log' ? 'log' : undefined));
  };
  return Menu;
}
