import type { UserRepositoryDeps } from './userRepository';

type Deps = Pick<UserRepositoryDeps, 'preferences' | 'pushNotifications'>;

/** Cancels every scheduled contact and forgets their instants. */
async function forgetContacts({ preferences, pushNotifications }: Deps): Promise<void> {
  await pushNotifications.cancelAllNotifications();
  await preferences.remove('scheduledNotificationsInfo');
}

/** Switching contacts off cancels every contact and forgets the scheduled instants. */
export async function switchContacts(deps: Deps, value: boolean): Promise<void> {
  if (!value) await forgetContacts(deps);
  await deps.preferences.set('contactFeatureFlag', value);
}

/** Forgets the scheduled contacts when they are this sister's. */
export async function forgetContactsOf(deps: Deps, mySisterId: string): Promise<void> {
  const info = await deps.preferences.get('scheduledNotificationsInfo');
  if (info?.mySisterId === mySisterId) await forgetContacts(deps);
}
