import type { WebViewModel } from './web_view_model';

export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
