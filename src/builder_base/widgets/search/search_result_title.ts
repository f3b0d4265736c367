export const MAX_RESULT_TITLE = 70;

/** A title longer than 70 characters shows its first 69 and "...". */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_RESULT_TITLE) return title;
  return `${characters.slice(0, MAX_RESULT_TITLE - 1).join('')}...`;
}
