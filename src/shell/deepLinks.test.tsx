import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as nativeIntent from '@/routes/+native-intent';

// The router's own "not found" page prints the app's link; the test manifest names no scheme.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `ravlen://${path}`,
}));

// The app's two routes, with a stand-in for the one screen.
const appRoutes = {
  _layout: () => <Slot />,
  index: () => <Text>a tela do app</Text>,
};

// As the phone hands them over (the whole link) and as the router reads them (a path).
const links = [
  'ravlen://nada',
  'ravlen://nada/por-aqui?x=1',
  'ravlen://sites/7/trust#plano',
  'ravlen:///',
  '/nada',
  '/nada/por-aqui?x=1',
  '/_sitemap',
  '/+not-found',
];

describe('links into the app on a phone', () => {
  test.each(links)('%s opens the one screen', async (link) => {
    await renderRouter({ ...appRoutes, '+native-intent': nativeIntent }, { initialUrl: link });
    expect(await screen.findByText('a tela do app')).toBeTruthy();
    expect(screen.queryByText(/Unmatched Route/)).toBeNull();
  });

  test("without the app's link rule the router would show its own English page", async () => {
    await renderRouter(appRoutes, { initialUrl: '/nada/por-aqui?x=1' });
    expect(await screen.findByText(/Unmatched Route/)).toBeTruthy();
  });

  test.each(links)('%s, arriving while the app runs, goes to the one screen too', (link) => {
    expect(nativeIntent.redirectSystemPath({ path: link, initial: false })).toBe('/');
  });
});
