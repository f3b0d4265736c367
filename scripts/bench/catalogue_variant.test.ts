// @vitest-environment node
import { checkAppDefinition } from '../../src/builder/app_definition_schema';
import { checkedInDefinition } from '../../src/builder/definition_fixture';
import { BENCH_CATALOGUE, catalogueVariant } from './catalogue_variant';

describe('catalogueVariant', () => {
  it('is a definition the check takes, with a catalogue gallery and a packed one in the same grid', () => {
    const { definition, remote, packed } = catalogueVariant(checkedInDefinition());
    const check = checkAppDefinition(definition);
    expect(check.ok ? null : check.problem).toBeNull();
    expect([remote.catalogue?.address, remote.photos.length, remote.columns]).toEqual([BENCH_CATALOGUE, 0, packed.columns]);
    expect(packed.photos.length).toBeGreaterThan(0);
  });
});
