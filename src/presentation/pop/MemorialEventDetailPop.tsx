import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { SecondaryButton } from '../widget/SecondaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';

/** The menu of a running event: its title and clear condition, the log, giving up. */
export function MemorialEventDetailPop({
  clearCondition,
  title,
}: {
  clearCondition: string;
  title: string;
}) {
  const context = useScreenContext();
  return (
    <PopCard>
      <h2>{title}</h2>
      <p>クリア条件：</p>
      <p>{clearCondition}</p>
      <SecondaryButton
        text="会話ログ表示"
        widthRatio={0.7}
        onPressed={() => context.mounted && context.navigator.pop('log')}
      />
      <SecondaryButton
        text="あきらめる"
        widthRatio={0.7}
        onPressed={() => context.mounted && AppRouter.popUntil(context, 2)}
      />
    </PopCard>
  );
}

/** Settles with "log" when the log was asked for (the dialog has closed itself by then). */
MemorialEventDetailPop.show = async function show(
  context: ScreenContext,
  clearCondition: string,
  title: string,
): Promise<'log' | undefined> {
  if (!context.mounted) return undefined;
  sendPopView('memorial_event_detail_pop');
  const choice = await showDialog<'log'>(context, () => (
    <MemorialEventDetailPop clearCondition={clearCondition} title={title} />
  ));
  return choice === 'log' ? 'log' : undefined;
};
