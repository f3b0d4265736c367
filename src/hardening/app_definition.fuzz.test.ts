import { describe, expect, it } from 'vitest';
import { describeDefinitionProblem, parseAppDefinition } from '../builder/app_definition_schema';
import { buildAppModel } from '../builder/build_app_model';
import { createConfig } from '../builder/config';
import { rawDefinition } from '../builder/definition_fixture';
import { oddValue, SeededRandom, seeds } from './seeded_random';

type Node = Record<string, unknown> | unknown[];

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** Every container in the tree with the path that leads to it. */
function containers(root: Node): Node[] {
  const found: Node[] = [];
  const visit = (node: Node): void => {
    found.push(node);
    for (const child of Object.values(node)) if (isNode(child)) visit(child);
  };
  visit(root);
  return found;
}

/** Changes one place of the definition the way a broken generator or a hand edit might. */
function mutate(root: Node, random: SeededRandom): void {
  const node = random.pick(containers(root));
  const keys = Object.keys(node);
  if (Array.isArray(node)) {
    switch (random.int(0, 3)) {
      case 0:
        if (node.length > 0) node.splice(random.int(0, node.length - 1), 1);
        return;
      case 1:
        if (node.length > 0) node.push(structuredClone(node[random.int(0, node.length - 1)]));
        return;
      case 2:
        node.length = 0;
        return;
      default:
        node[random.int(0, node.length)] = oddValue(random);
        return;
    }
  }
  const key = keys.length === 0 ? 'extra' : random.pick(keys);
  switch (random.int(0, 4)) {
    case 0:
      delete node[key];
      return;
    case 1:
      node[key] = oddValue(random);
      return;
    case 2: {
      const value = node[key];
      // Same type, other value: the hardest kind of change to notice.
      if (typeof value === 'string') node[key] = random.pick(['', `${value}x`, value.slice(1), '../../etc/passwd', 'javascript:alert(1)', `${value}/../..`]);
      else if (typeof value === 'number') node[key] = random.pick([-value, value + 0.5, 0, -1, 2 ** 53]);
      else node[key] = oddValue(random);
      return;
    }
    case 3:
      node[random.pick(['__proto__', 'constructor', 'toString', random.text('xyz', 3)])] = oddValue(random);
      return;
    default:
      node[key] = random.chance(0.5) ? [] : {};
  }
}

const topLevelKeys = Object.keys(rawDefinition());

describe('app definition with random changes', () => {
  it.each(seeds(150))('seed %i: a clear error naming a field, or a definition the app can be built from', (seed) => {
    const random = new SeededRandom(seed);
    const raw: Node = rawDefinition();
    for (let count = random.int(1, 3); count > 0; count--) mutate(raw, random);

    const result = parseAppDefinition(raw);
    const problem = describeDefinitionProblem(result);
    if (result.success) {
      expect(problem).toBeUndefined();
      expect(() => buildAppModel(createConfig(result.data))).not.toThrow();
      return;
    }
    expect(problem).toMatch(/^\S.*: \S/);
    const field = problem!.slice(0, problem!.indexOf(': '));
    expect(topLevelKeys, problem).toContain(field.split(/[.[]/)[0]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a number', 42],
    ['text', 'app'],
    ['an empty object', {}],
  ])('refuses %s as a whole with a readable line', (_case, raw) => {
    const problem = describeDefinitionProblem(parseAppDefinition(raw));
    expect(problem).toEqual(expect.any(String));
    expect(problem).not.toBe('');
  });
});
