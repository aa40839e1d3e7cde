import { reloadAppAsync } from 'expo';
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import type { FirebaseProject } from '../platform/firebase/types';
import { ErrorPage } from '../screens/error/ErrorPage';

interface AppErrorBoundaryProps {
  children: ReactNode;
  crashReporter: Pick<FirebaseProject, 'recordError'>;
  /** Starts the app afresh; the platform's reload by default. */
  reload?: () => void;
}

const reloadApp = () => void reloadAppAsync('Recharger pressed on the error page');

/** A failure while drawing anything below shows the error page and goes to crash reporting. */
export function AppErrorBoundary({ children, crashReporter, reload = reloadApp }: AppErrorBoundaryProps) {
  return (
    <ErrorBoundary
      fallbackRender={() => <ErrorPage onReload={reload} />}
      onError={(error) => crashReporter.recordError(error instanceof Error ? error : new Error(String(error)), true)}
    >
      {children}
    </ErrorBoundary>
  );
}
