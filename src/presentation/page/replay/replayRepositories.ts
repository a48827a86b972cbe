import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { provider } from '../../../platform/di/provider';

/** What a replay asks of the user's repository: her names and the card's illustration rows. */
export type ReplayScreenUsers = Pick<UserRepository, 'relation' | 'getMemorialCardIllustrations'>;

export const replayScreenUsersProvider = provider<ReplayScreenUsers>('replayScreenUsers', (c) =>
  c.read(userRepositoryProvider),
);
