import type { ReactNode } from 'react';
import { ErrorBoundary } from '../../toolkit/containment/error_boundary';
import { FaultMessage, SCREEN_FAULT_MESSAGE } from '../../toolkit/containment/fault_views';
import { useNavigator, useRoute } from '../../toolkit/navigation/navigator_view';
import { activityRouteFor, reportContainedFault } from '../services/crash_reporting/crash_reporting';

/**
 * Keeps a failure of a screen's content inside the screen: the frame around it (app bar, back,
 * drawer, banner) goes on working, the failure goes to crash reporting tagged with the screen's
 * route, and "Try again" mounts the content afresh.
 */
export function ScreenBoundary({ children }: { readonly children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ErrorBoundary
      onError={(error) => reportContainedFault(error, activityRouteFor(navigator.stack, route))}
      fallback={({ retry }) => <FaultMessage message={SCREEN_FAULT_MESSAGE} onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}
