/*
 * Checks path lookup over a small hand-made list: the throwing and the null-returning variant must
 * agree on which entry matches and on when none does.
 */
import { findActivity, findActivityOrNull } from './find-activity';
import type { ActivityEntry, WebPageActivity } from './records';

function entry(path: string, title: string): ActivityEntry {
  const activity = { kind: 'WebPageActivity', path, title } as WebPageActivity;
  return { items: new Map(), activity };
}

// Two entries share a path on purpose: the lookup takes the first, as the route table does.
const first = entry('/custompage_a', 'First');
const config = { activities: [entry('/dashboard_d', 'Dashboard'), first, entry('/custompage_a', 'Second')] };

describe('findActivity', () => {
  it('returns the first entry with the path', () => {
    expect(findActivity(config, '/custompage_a')).toBe(first);
    expect(findActivityOrNull(config, '/custompage_a')).toBe(first);
  });

  // Paths are compared as exact map keys, so a missing leading slash, an added trailing one or
  // different letter case finds nothing.
  it.each(['/custompage_b', 'custompage_a', '/custompage_a/', '/CUSTOMPAGE_A', ''])('throws "No element" for %j', (path) => {
    expect(() => findActivity(config, path)).toThrow(new Error('No element'));
    expect(findActivityOrNull(config, path)).toBeNull();
  });
});
