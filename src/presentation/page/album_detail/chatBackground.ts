import type { MySister } from '../../../domain/model/mySister';
import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { showSaveErrorPop } from '../../pop/saveErrorPop';

/** The dialog that says her new chat background was not stored. */
export const updateBackgroundErrorPop = 'update_background_error_pop';

/**
 * Stores her with a new chat background and tells whether it landed; a refused write is told to
 * the user here, so a caller reports the change and moves on only on true.
 */
export async function saveChatBackground(
  context: ScreenContext,
  sisterRepository: SisterRepository,
  changed: MySister,
): Promise<boolean> {
  if (await sisterRepository.updateMySister(changed)) return true;
  if (context.mounted) await showSaveErrorPop(context, updateBackgroundErrorPop);
  return false;
}
