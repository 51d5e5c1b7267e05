// The location selector, with its map and places search, loads on its own wherever it shows: in
// the wizard, the feed's stack and the settings' stack.
import { lazyComponent } from '../components/lazyComponent';

export const LocationSelector = lazyComponent(() =>
  import('../screens/register/LocationSelector').then((m) => m.LocationSelector),
);
