import type { DashboardModel } from './dashboard_model';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
