/*
 * Checks that generating the definition is repeatable and that a different gallery size touches
 * the first gallery alone. The checked-in JSON is the reference, so a changed constant or an extra
 * random draw in the generator fails here until the two agree again.
 */
import checkedIn from '../../app/app_definition.json';
import { describeDefinitionProblem, parseAppDefinition } from '../../src/builder/app_definition_schema';
import { makeDefinition } from './make_definition';

type Gallery = { kind: string; photos?: { image: string }[] };

describe('makeDefinition', () => {
  it('reproduces the checked-in definition', () => {
    expect(JSON.parse(JSON.stringify(makeDefinition()))).toEqual(checkedIn);
    // The second call must restart both the random stream and the id counter that the first one
    // moved on.
    expect(makeDefinition()).toEqual(makeDefinition());
  });

  it('makes a large first gallery that still fits and leaves the rest unchanged', () => {
    const large = makeDefinition({ gallerySize: 5000 });
    expect(describeDefinitionProblem(parseAppDefinition(large))).toBeUndefined();
    const [first, ...rest] = (large.activities as Gallery[]).filter((a) => a.kind === 'gallery');
    expect(first.photos).toHaveLength(5000);
    expect(new Set(first.photos?.map((p) => p.image)).size).toBe(5000);
    const normal = (makeDefinition().activities as Gallery[]).filter((a) => a.kind === 'gallery').slice(1);
    expect(rest).toEqual(normal);
    expect({ ...large, activities: [] }).toEqual({ ...makeDefinition(), activities: [] });
  });
});
