// On the web the dashboard frame and its four tabs come in a chunk of their own:
// a launch evaluates only what the splash and the sign-in screen need, and the
// chunk is fetched once the launch knows the dashboard may come (HomeScreen).
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareCompactNumbers } from '@/presentation/format/formatters';
import { Spacing } from '@/presentation/theme';
import { AppBackground } from '@/presentation/widgets/AppBackground';
import { LoadingCard } from '@/presentation/widgets/LoadingCard';
import type { DashboardFrameProps } from '@/screens/frame/DashboardFrame';

const loadFrame = () => import('@/screens/frame/DashboardFrame');

const LazyFrame = lazy(() => loadFrame().then((module) => ({ default: module.DashboardFrame })));

/** How long after the screen that asks for it is drawn the chunk is fetched. */
const PRELOAD_AFTER_MS = 250;

/**
 * Starts fetching the frame's chunk a quarter of a second after the screen just drawn
 * is on screen, at the page's next quiet moment (at most half a second later): the
 * first screen's own paint and answers never share the link or the main thread with
 * it. A later render finds it loaded; drawing the frame before that fetches it at once.
 * Once the chunk is in, in the same quiet moment, the number formats its figures use
 * are made, so their first render does not make them.
 */
export function preloadDashboard(): void {
  // A failed fetch shows when the frame is first drawn: the error boundary reports it.
  const load = () => void loadFrame().then(prepareCompactNumbers, () => undefined);
  requestAnimationFrame(() => setTimeout(() => whenQuiet(load, 500), PRELOAD_AFTER_MS));
}

/** Runs `work` at the page's next idle moment (at most `timeoutMs` later, if given). */
function whenQuiet(work: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else work();
}

/** The dashboard frame, with the loading card in its place while its chunk arrives. */
export function DashboardFrame(props: DashboardFrameProps) {
  return (
    <Suspense fallback={<FrameLoading />}>
      <LazyFrame {...props} />
    </Suspense>
  );
}

function FrameLoading() {
  return (
    <AppBackground>
      <View style={styles.center}>
        <LoadingCard text="Carregando leitura premium de seguranca..." testID="dashboard-loading" />
      </View>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: Spacing.xxl },
});
