import { provider } from '../../platform/di/provider';
import { browserStandInHttp, type StandInHttp } from '../../platform/standIn/standInHttp';
import { appConfig } from '../appConfig';

/** Where the platform services go: the stand-in or the real platform. */
export type ServiceTarget = 'standIn' | 'platform';

export function serviceTarget(): ServiceTarget {
  return appConfig.useStandIn ? 'standIn' : 'platform';
}

/** Requests to the stand-in, on the origin the deployment names. */
export const standInHttpProvider = provider<StandInHttp>('standInHttp', () =>
  browserStandInHttp(() => appConfig.standInOrigin),
);
