/** The advertising service; the simulated ad network behind it arrives with the services work. */
export class AdMobService {
  async init(): Promise<void> {}
}
