/*
 * Puts the boundary around a child that throws on demand, then checks the fallback and the two
 * ways out of it. The button calls onRestart, and a rejected promise makes the boundary clear its
 * failed flag and render the children again. The tests that press the button pass their own
 * onRestart, so the default app reload does not run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectBrandButton } from '@/testing/brandButton';

import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * Read at each render of Fragile, so a test can end the fault while the boundary stays mounted.
 */
let shouldFail = true;

function Fragile() {
  if (shouldFail) throw new Error('render fault');
  return <Text>conteudo</Text>;
}

beforeEach(() => {
  shouldFail = true;
  // React reports caught render errors on the console; keep the test output clean.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives console.error back after each test.
afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  test('a render fault shows the Portuguese fallback instead of a blank screen', async () => {
    await render(
      <AppErrorBoundary onRestart={() => Promise.resolve()}>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Algo deu errado nesta tela.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recomeçar o app' })).toBeTruthy();
  });

  test('"Recomeçar" is the brand button with its large label', async () => {
    await render(
      <AppErrorBoundary onRestart={() => Promise.resolve()}>
        <Fragile />
      </AppErrorBoundary>,
    );
    expectBrandButton('app-error-restart');
  });

  test('"Recomeçar" starts the app over', async () => {
    const restart = jest.fn(() => Promise.resolve());
    await render(
      <AppErrorBoundary onRestart={restart}>
        <Fragile />
      </AppErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('app-error-restart'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('when the reload is refused, the screens are built again', async () => {
    await render(
      <AppErrorBoundary onRestart={() => Promise.reject(new Error('no reload here'))}>
        <Fragile />
      </AppErrorBoundary>,
    );
    // Must come before the press: the rebuild renders Fragile again, and another throw would bring
    // the fallback straight back.
    shouldFail = false;
    await fireEvent.press(screen.getByTestId('app-error-restart'));
    // The rejection reaches the boundary's catch handler asynchronously; this lets it and the
    // state change it causes settle before the check.
    await act(async () => undefined);
    expect(screen.getByText('conteudo')).toBeTruthy();
  });

  test('children render untouched when nothing fails', async () => {
    shouldFail = false;
    await render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('conteudo')).toBeTruthy();
  });
});
