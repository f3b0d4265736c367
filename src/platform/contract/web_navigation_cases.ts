import table from './web_navigation_cases.json';

/** One row of the address table that the TypeScript and the Kotlin side both answer. */
export interface WebNavigationCase {
  readonly address: string;
  readonly decision: 'follow' | 'inAppLink' | 'openExternally' | 'refuse';
  /** The address handed to another app (openExternally). */
  readonly url?: string;
  /** Why it is refused (refuse). */
  readonly reason?: string;
  /** Whether a web view may load the address itself. */
  readonly loads: boolean;
}

const DECISIONS = new Set(['follow', 'inAppLink', 'openExternally', 'refuse']);

function checked(row: Record<string, unknown>, index: number): WebNavigationCase {
  const { address, decision, url, reason, loads } = row;
  const wellFormed =
    typeof address === 'string' &&
    typeof decision === 'string' &&
    DECISIONS.has(decision) &&
    typeof loads === 'boolean' &&
    (decision === 'openExternally') === (typeof url === 'string') &&
    (decision === 'refuse') === (typeof reason === 'string');
  if (!wellFormed) throw new Error(`web_navigation_cases.json: case ${index} is malformed: ${JSON.stringify(row)}`);
  return row as unknown as WebNavigationCase;
}

export const WEB_NAVIGATION_CASES: readonly WebNavigationCase[] = table.cases.map((row, index) => checked(row, index));
