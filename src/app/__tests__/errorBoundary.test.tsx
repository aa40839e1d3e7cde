/*
 * Renders the error boundary around a child that throws and around one that draws, and compares
 * what is shown with what reaches the crash reporter. Both callbacks are mocks handed back by the
 * set-up, so each test reads its own counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from '../AppErrorBoundary';

/**
 * Throws while rendering, the moment at which React hands an error to a boundary.
 */
function Failing(): never {
  throw new TypeError('product.name is undefined');
}

function setUp(child: React.ReactNode) {
  const recordError = jest.fn();
  const reload = jest.fn();
  render(
    <AppErrorBoundary crashReporter={{ recordError }} reload={reload}>
      {child}
    </AppErrorBoundary>,
  );
  return { recordError, reload };
}

it('shows the French error page instead of a failing screen, and reports the error as fatal', () => {
  // React writes the caught error to the console; the report is what matters here.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { recordError, reload } = setUp(<Failing />);
    expect(screen.getByRole('header', { name: 'Une erreur est survenue' })).toBeTruthy();
    expect(recordError).toHaveBeenCalledTimes(1);
    // The second argument, true, is what marks the error as fatal.
    expect(recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'product.name is undefined' }), true);
    fireEvent.press(screen.getByRole('button', { name: 'Recharger' }));
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so that later tests still write to the console.
    consoleError.mockRestore();
  }
});

it('shows the app and reports nothing while it draws', () => {
  const { recordError } = setUp(<Text>Accueil</Text>);
  expect(screen.getByText('Accueil')).toBeTruthy();
  expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  expect(recordError).not.toHaveBeenCalled();
});
