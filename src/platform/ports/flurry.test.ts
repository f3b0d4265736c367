/*
 * Runs `fitFlurryEvent` over a shared JSON table, so one set of cases covers both sides.
 */
import { describe, expect, it } from 'vitest';
import table from '../contract/flurry_event_cases.json';
import { fitFlurryEvent } from './flurry';

// The same table is read by the Flurry plugin's Kotlin tests.
describe('the shared Flurry event table', () => {
  // Long names are cut to 40 characters for the test title only.
  it.each(table.cases.map((row) => [row.name.slice(0, 40) || '(no name)', row] as const))('%s', (_name, row) => {
    const expected = row.result === 'send' ? { kind: 'send', parameters: row.sent } : { kind: 'notSent', result: row.result };
    expect(fitFlurryEvent(row.name, row.parameters as Record<string, string>)).toStrictEqual(expected);
  });
});
