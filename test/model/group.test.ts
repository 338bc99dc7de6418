import { Group } from '../../src/model/group';

import { formatFailure, json } from './json_text';

describe('Group', () => {
  it.each(['{"id": 12}', '{"id": 12, "leader": null}'])('holds an empty leader for %s and writes ""', (input) => {
    const g = Group.fromJson(json(input));
    expect(g.leader).toBe('');
    expect(g.toJson().leader).toBe('');
  });

  it.each([
    ['"leader": 5', 'leader'],
    ['"leader": ["林晓雯"]', 'leader'],
    ['"member": 128.0', 'member'],
    ['"isMember": 1', 'isMember'],
    ['"hasNewPost": "false"', 'hasNewPost'],
    ['"category": "2"', 'category'],
    ['"img": {}', 'img'],
  ])('fails with %s', (entry, key) => {
    const e = formatFailure(() => Group.fromJson(json(`{"id": 12, ${entry}}`)));
    expect([e.record, e.key]).toEqual(['Group', key]);
  });

  it('writes null for its other empty fields', () => {
    const out = Group.fromJson(json('{"id": 12}')).toJson();
    expect(out.name).toBeNull();
    expect(out.isMember).toBeNull();
    expect(Object.keys(out)).toHaveLength(16);
  });
});
