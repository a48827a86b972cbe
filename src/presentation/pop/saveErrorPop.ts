import type { ScreenContext } from '../../platform/navigation/screenContext';
import { Pop } from './Pop';

/** Tells the user that something they chose was not stored, so the flow stays where it is. */
export function showSaveErrorPop(context: ScreenContext, popName: string): Promise<void> {
  return Pop.show(context, popName, {
    title: '保存に失敗しました',
    body: '時間をおいて再度お試しください。',
    primaryButtonText: 'OK',
  });
}
