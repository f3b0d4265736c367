import type { ReactNode } from 'react';
import { reportContainedFault } from '../builder_base/services/crash_reporting/crash_reporting';
import { ErrorBoundary } from '../toolkit/containment/error_boundary';
import { AppStoppedScreen } from '../toolkit/containment/fault_views';

export interface AppRootBoundaryProps {
  readonly children: ReactNode;
  /** Starts the app over (a reload of the page); without it "Start again" mounts the tree afresh. */
  readonly onStartAgain?: (() => void) | undefined;
}

/** The last boundary: what no screen's own boundary kept shows "The app stopped", never a blank page. */
export function AppRootBoundary({ children, onStartAgain }: AppRootBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error) => reportContainedFault(error, null)}
      fallback={({ retry }) => <AppStoppedScreen onStartAgain={onStartAgain ?? retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}
