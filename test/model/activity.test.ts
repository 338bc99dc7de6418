import { Activity, Members } from '../../src/model/activity';
import { ActivityDetail, Member } from '../../src/model/activity_detail';
import { JsonReal, type JsonValue } from '../../src/model/json_value';

import { formatFailure, json } from './json_text';

type Parse = (v: JsonValue) => Activity | ActivityDetail;
const both: [string, Parse][] = [
  ['Activity', (v) => Activity.fromJson(v)],
  ['ActivityDetail', (v) => ActivityDetail.fromJson(v)],
];

describe.each(both)('%s', (name, parse) => {
  it.each([
    ['"charge": 30', 'charge'],
    ['"charge": "30.0"', 'charge'],
    ['"id": 501.0', 'id'],
    ['"timeL": "1716012000000"', 'timeL'],
    ['"isExpired": 1', 'isExpired'],
    ['"isOfficial": true', 'isOfficial'],
    ['"members": [null]', 'members[0]'],
    ['"members": [{"imgs": []}, {"gender": 1}]', 'members[1].imgs'],
    ['"members": [{"imgs": [], "gender": "1"}]', 'members[0].gender'],
    ['"imgs": null', 'imgs'],
    ['"imgs": ["a.jpg", 1]', 'imgs[1]'],
  ])('fails with %s', (entry, key) => {
    const input = entry.startsWith('"imgs"') ? `{${entry}}` : `{"imgs": [], ${entry}}`;
    const e = formatFailure(() => parse(json(input)));
    expect([e.record, e.key]).toEqual([name, key]);
  });

  it('fails without imgs, and parses [] to an empty list', () => {
    expect(formatFailure(() => parse(json('{"id": 1}'))).key).toBe('imgs');
    expect(parse(json('{"imgs": []}')).imgs).toEqual([]);
  });

  it.each([
    ['"charge": 30.0', 30],
    ['"charge": 35.5', 35.5],
    ['"charge": null', null],
    ['"id": 1', null],
  ])('reads %s as a charge of %p', (entry, charge) => {
    expect(parse(json(`{"imgs": [], ${entry}}`)).charge).toBe(charge);
  });

  it('writes a whole charge back as a real that reads again', () => {
    const out = parse(json('{"imgs": [], "charge": 99.0}')).toJson();
    expect(out.charge).toStrictEqual(new JsonReal(99));
    expect(parse(out).charge).toBe(99);
  });
});

describe('the list item and the detail differ', () => {
  const detailText = '{"imgs": [], "detail": "沿滨江骑行约15公里"}';
  const contactMember = '{"imgs": [], "members": [{"userDateId": 1204, "phone": "13812346621", "imgs": []}]}';

  it('a text detail fails the list item and parses in the detail', () => {
    const e = formatFailure(() => Activity.fromJson(json(detailText)));
    expect([e.key, e.expected]).toEqual(['detail', 'null']);
    expect(ActivityDetail.fromJson(json(detailText)).detail).toBe('沿滨江骑行约15公里');
  });

  it('a null detail leaves both empty', () => {
    expect(Activity.fromJson(json('{"imgs": [], "detail": null}')).detail).toBeNull();
    expect(ActivityDetail.fromJson(json('{"imgs": [], "detail": null}')).detail).toBeNull();
  });

  it.each(['phone', 'wechat'])('a participant with a %s fails the list item and parses in the detail', (key) => {
    const input = json(`{"imgs": [], "members": [{"imgs": [], "${key}": "x"}]}`);
    expect(formatFailure(() => Activity.fromJson(input)).key).toBe(`members[0].${key}`);
    expect(ActivityDetail.fromJson(input).members?.[0][key as 'phone' | 'wechat']).toBe('x');
  });

  it('reads participants as Members in the list item and as Member in the detail', () => {
    const input = json(contactMember.replace('"13812346621"', 'null'));
    expect(Activity.fromJson(input).members?.[0]).toBeInstanceOf(Members);
    expect(ActivityDetail.fromJson(json(contactMember)).members?.[0]).toBeInstanceOf(Member);
  });

  it('only the detail has endTime and endTimeT, written right after timeL', () => {
    const input = json(
      '{"id": 507, "timeL": 1717207200000, "endTime": "2024-06-01 16:30:00", "endTimeT": 1717230600000,' +
        ' "place": "滨江大道", "imgs": []}',
    );
    const detailKeys = Object.keys(ActivityDetail.fromJson(input).toJson());
    expect(detailKeys.slice(0, 7)).toEqual(['id', 'name', 'time', 'timeL', 'endTime', 'endTimeT', 'place']);
    const itemKeys = Object.keys(Activity.fromJson(input).toJson());
    expect(itemKeys).not.toContain('endTime');
    expect(itemKeys).not.toContain('endTimeT');
    expect(itemKeys).toHaveLength(detailKeys.length - 2);
  });

  it('leaves out a missing members list and writes a held empty one', () => {
    expect(Object.keys(Activity.fromJson(json('{"imgs": []}')).toJson())).not.toContain('members');
    expect(ActivityDetail.fromJson(json('{"imgs": [], "members": []}')).toJson().members).toEqual([]);
  });
});
