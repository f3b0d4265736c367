import type { GalleryModel } from './gallery_model';

export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
