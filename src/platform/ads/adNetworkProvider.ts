import { clockProvider } from '../clock/clock';
import { provider } from '../di/provider';
import type { AdNetwork } from './adNetwork';
import { adOverlayProvider } from './adOverlay';
import { SimulatedAdNetwork } from './simulatedAdNetwork';
import { storedAdScript } from './storedAdScript';

/** The one ad network of the app; this build has no ad SDK, so it is the simulated one. */
export const adNetworkProvider = provider<AdNetwork>(
  'adNetwork',
  (c) =>
    new SimulatedAdNetwork(
      c.read(clockProvider),
      c.read(adOverlayProvider),
      storedAdScript(globalThis.localStorage),
    ),
);
