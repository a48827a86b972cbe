/** Local notifications; the scheduler behind it arrives with the services work. */
export class PushNotificationService {
  async init(): Promise<void> {}
}
