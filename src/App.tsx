/*
 * Reads the navigator and the ad overlay from the surrounding provider scope and hands each to the
 * view that draws it. The overlay host is a sibling of the column, so it stays outside the
 * navigator's own tree.
 */
import { adOverlayProvider } from './platform/ads/adOverlay';
import { AdOverlayHost } from './platform/ads/AdOverlayHost';
import { useProvider } from './platform/di/ProviderScope';
import { NavigatorView } from './platform/navigation/NavigatorView';
import { routerProvider } from './presentation/router/router';
import styles from './App.module.css';

/** The root view: the phone-sized column holding the navigator built from the route table. */
export function App() {
  const navigator = useProvider(routerProvider);
  const overlay = useProvider(adOverlayProvider);
  return (
    <div className={styles.shell}>
      <div className={styles.column}>
        <NavigatorView navigator={navigator} />
      </div>
      <AdOverlayHost overlay={overlay} />
    </div>
  );
}
