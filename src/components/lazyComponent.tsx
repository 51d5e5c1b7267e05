// Screens and parts that the first screen does not need load on demand, each into its own chunk
// of the web export. While the chunk is on its way a spinner stands in; a chunk that could not be
// loaded (no network) says so and offers another attempt instead of taking the app down.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './kit/LoadingSpinner';
import { LoadingSubmitBtn } from './kit/LoadingSubmitBtn';
import { RegularText } from './kit/Text';
import { Colors } from './kit/theme';
import { useLocale } from '../localization';

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useLocale();
  return (
    <View style={styles.centre} testID="lazy-load-failed">
      <RegularText style={styles.text}>{t('lazyLoad.failed')}</RegularText>
      <LoadingSubmitBtn
        testID="lazy-load-retry"
        translationKey={t('lazyLoad.retry')}
        onSubmit={onRetry}
        customStyles={styles.retry}
      />
    </View>
  );
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    console.log('Loading a part of the app failed:', error.message);
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <LoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

export type LazyOptions = {
  /** What stands in while loading: a full-screen spinner unless given. */
  fallback?: ReactNode;
};

function ScreenSpinner() {
  return (
    <View style={styles.centre} testID="lazy-loading">
      <LoadingSpinner customStyles={styles.spinner} />
    </View>
  );
}

/**
 * A component whose module is imported the first time it renders. `load` gives the component
 * from its module, e.g. `() => import('./Profile').then((m) => m.Profile)`.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <ScreenSpinner /> }: LazyOptions = {},
): (props: P) => ReactElement {
  // A rejected import stays rejected inside React.lazy: a retry needs a fresh one, and the
  // element that renders it must be made anew.
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  let shared = make();
  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState(() => shared);
    return (
      <LoadBoundary
        onRetry={() => {
          shared = make();
          setLoaded(() => shared);
        }}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Lazy;
}

const styles = StyleSheet.create({
  // A screen's own white, not the navigator's grey card behind it.
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: Colors.WHITE,
  },
  // As wide as the feed's own retry, with room around the caption however short it is.
  retry: { minWidth: '60%', paddingHorizontal: 32 },
  text: { textAlign: 'center' },
  spinner: { borderColor: Colors.INTENSE_GRAY_1200, borderTopColor: 'rgba(0,0,0,0.05)' },
});
