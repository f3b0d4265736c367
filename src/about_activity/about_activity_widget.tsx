import type { AboutModel } from './about_model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
