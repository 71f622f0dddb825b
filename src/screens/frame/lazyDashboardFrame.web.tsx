// On the web the dashboard frame and its four tabs come in a chunk of their own:
// a launch evaluates only what the splash and the sign-in screen need, and the
// chunk is fetched right after the first render, while the splash is up.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/presentation/theme';
import { AppBackground } from '@/presentation/widgets/AppBackground';
import { LoadingCard } from '@/presentation/widgets/LoadingCard';
import type { DashboardFrameProps } from '@/screens/frame/DashboardFrame';

const loadFrame = () => import('@/screens/frame/DashboardFrame');

const LazyFrame = lazy(() => loadFrame().then((module) => ({ default: module.DashboardFrame })));

/** Starts fetching the frame's chunk; a later render finds it loaded. */
export function preloadDashboard(): void {
  // A failed fetch shows when the frame is first drawn: the error boundary reports it.
  loadFrame().catch(() => undefined);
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
