import { browserStandInHttp } from '../../platform/standIn/standInHttp';
import { appConfig } from '../appConfig';

/** Where the platform services go: the stand-in, the real platform, or nowhere under unit tests. */
export type ServiceTarget = 'standIn' | 'platform' | 'none';

export function serviceTarget(): ServiceTarget {
  if (import.meta.env.MODE === 'test') return 'none';
  return appConfig.useStandIn ? 'standIn' : 'platform';
}

export const standInHttp = browserStandInHttp(() => appConfig.standInOrigin);
