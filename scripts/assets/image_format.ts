export type ImageFormat = 'jpeg' | 'png' | 'webp';

const byExtension: ReadonlyMap<string, ImageFormat> = new Map([
  ['jpg', 'jpeg'],
  ['jpeg', 'jpeg'],
  ['jfif', 'jpeg'],
  ['png', 'png'],
  ['webp', 'webp'],
]);

/** The encoding an asset's extension asks for (any letter case), or null when the path is no picture. */
export function imageFormatOf(path: string): ImageFormat | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot < path.lastIndexOf('/')) return null;
  return byExtension.get(path.slice(dot + 1).toLowerCase()) ?? null;
}
