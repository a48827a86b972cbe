import {
  presentRepositoryProvider,
  type PresentRepository,
} from '../../../domain/repository/presentRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { provider } from '../../../platform/di/provider';

/** What the present screens ask of the user's repository: her names, balances and items. */
export type PresentScreenUsers = Pick<
  UserRepository,
  | 'relation'
  | 'serverPaidDiamond'
  | 'serverFreeDiamond'
  | 'itemsCount'
  | 'serverAppStatus'
  | 'fetchServer'
  | 'fetchItemsServer'
>;

/** The draws the present screens make, and whether one went out with its answer lost. */
export type PresentScreenDraws = Pick<
  PresentRepository,
  'givePresentOne' | 'givePresentTen' | 'givePresentSpecial' | 'isDrawPending'
>;

export const presentScreenUsersProvider = provider<PresentScreenUsers>('presentScreenUsers', (c) =>
  c.read(userRepositoryProvider),
);

export const presentScreenDrawsProvider = provider<PresentScreenDraws>('presentScreenDraws', (c) =>
  c.read(presentRepositoryProvider),
);
