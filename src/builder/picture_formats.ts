// Which file names are pictures, and how each is encoded: the definition check accepts these
// extensions and the asset generator draws them, from this one table.

export type ImageFormat = 'jpeg' | 'png' | 'webp';

const byExtension: ReadonlyMap<string, ImageFormat> = new Map([
  ['jpg', 'jpeg'],
  ['jpeg', 'jpeg'],
  ['jfif', 'jpeg'],
  ['png', 'png'],
  ['webp', 'webp'],
]);

/** ".jpg, .jpeg, .jfif, .png or .webp", for messages. */
export const pictureExtensionsText = ((extensions: readonly string[]) =>
  `${extensions.slice(0, -1).map((e) => `.${e}`).join(', ')} or .${extensions.at(-1) ?? ''}`)([...byExtension.keys()]);

/** The encoding an asset's extension asks for (any letter case), or null when the path is no picture. */
export function imageFormatOf(path: string): ImageFormat | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot < path.lastIndexOf('/')) return null;
  return byExtension.get(path.slice(dot + 1).toLowerCase()) ?? null;
}
