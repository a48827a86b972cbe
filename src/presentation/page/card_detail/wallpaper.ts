import { analyticsEvent } from '../../../application/analytics/event';
import { MySister } from '../../../domain/model/mySister';
import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { AnalyticsService } from '../../../infrastructure/firebase/analyticsService';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { showSaveErrorPop } from '../../pop/saveErrorPop';

export interface WallpaperDeps {
  readonly sisterRepository: SisterRepository;
  readonly analyticsService: AnalyticsService;
}

/**
 * Makes the picture at `url` her chat background. It changes only that field of her stored
 * record, so what the chat stored meanwhile stays; it is reported as set only once stored.
 */
export async function setWallpaper(
  { sisterRepository, analyticsService }: WallpaperDeps,
  context: ScreenContext,
  sister: MySister,
  url: string,
): Promise<boolean> {
  const stored = (await sisterRepository.getMySister(sister.id)) ?? sister;
  const saved = await sisterRepository.updateMySister(
    MySister.update(stored, { backgroundSpecialImageURL: url }),
  );
  if (!saved) {
    if (context.mounted) await showSaveErrorPop(context, 'update_background_error_pop');
    return false;
  }
  analyticsService.sendEvent(
    analyticsEvent('update_background_special_image', {
      sister_type_id: sister.typeId,
      sister_personality_id: sister.personalityId,
      background_special_image_url: url,
    }),
  );
  return true;
}
