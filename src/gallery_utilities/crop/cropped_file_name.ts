/**
 * A number derived from the picture's asset path (32-bit FNV-1a), the same on every run, so cropping
 * the same picture again rewrites the same file.
 */
export function croppedImageNumber(image: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < image.length; i++) {
    hash ^= image.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** "cropped_image_" + the picture's number + ".jpg"; the content is PNG whatever the name says. */
export function croppedFileName(image: string): string {
  return `cropped_image_${croppedImageNumber(image)}.jpg`;
}
