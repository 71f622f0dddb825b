import { useFonts } from 'expo-font';
import { Stack } from 'expo-router/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { apiAddressMissing } from '@/buildSettings';
import { faceTable } from '@/presentation/text/fonts';

import { AppErrorBoundary } from './AppErrorBoundary';
import { MissingApiAddress } from './MissingApiAddress';

// Keep the system splash up until the faces are ready; must run before the first render.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const stackOptions = { headerShown: false, animation: 'fade' } as const;

export default function RootLayout() {
  const [loaded, loadError] = useFonts(faceTable);
  // A face that fails to load must not keep the splash up forever: the app then
  // goes on with the platform's faces.
  const ready = loaded || loadError != null;

  useEffect(() => {
    if (ready) {
      SplashScreen.hideAsync().catch(() => undefined);
    }
  }, [ready]);

  if (!ready) return null;
  // A build that carries no API address mounts no screen, so nothing is ever sent.
  if (apiAddressMissing) {
    return (
      <>
        <StatusBar style="light" />
        <MissingApiAddress />
      </>
    );
  }
  return (
    <AppErrorBoundary>
      <StatusBar style="light" />
      <Stack screenOptions={stackOptions} />
    </AppErrorBoundary>
  );
}
