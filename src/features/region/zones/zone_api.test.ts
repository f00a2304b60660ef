/** @jest-environment node */
import { editorialStation } from '../../../test/editorial_station';
import { AppInternalErrorException, AppNetworkException } from './network_exceptions';
import { ZoneApi } from './zone_api';
import type { ZoneModel } from './zone_model';

const demo = editorialStation();
const REASON = 'ZoneApi listZones api request failed.';

const shapeOf = (groups: ZoneModel[]) => groups.map((group) => group.toJson());

describe('ZoneApi.listZones', () => {
  it("gives the demo station's regions and cities in the order sent", async () => {
    expect(shapeOf(await ZoneApi.listZones())).toEqual([
      {
        title: 'Hauts-de-France',
        zones: [
          { id: 'lille', title: 'Lille' },
          { id: 'amiens', title: 'Amiens' },
          { id: 'arras', title: 'Arras' },
        ],
      },
      {
        title: 'Occitanie',
        zones: [
          { id: 'toulouse', title: 'Toulouse' },
          { id: 'montpellier', title: 'Montpellier' },
          { id: 'albi', title: 'Albi' },
        ],
      },
      { title: 'Île-de-France', zones: [{ id: 'paris', title: 'Paris' }] },
    ]);
    expect(demo.crashReports).toEqual([]);
  });

  it.each([
    ['one group of two cities', '{"content":{"A":{"x":"X","y":"Y"}}}', [{ title: 'A', zones: [{ id: 'x', title: 'X' }, { id: 'y', title: 'Y' }] }]],
    // A plain object would list the numeric ids first, in numeric order.
    [
      'numeric ids and region names kept in the order sent',
      '{"content":{"Sud":{"13":"Marseille","06":"Nice","2":"Ajaccio"},"10":{"b":"B"}}}',
      [
        { title: 'Sud', zones: [{ id: '13', title: 'Marseille' }, { id: '06', title: 'Nice' }, { id: '2', title: 'Ajaccio' }] },
        { title: '10', zones: [{ id: 'b', title: 'B' }] },
      ],
    ],
    ['a city whose name is a number', '{"content":{"A":{"x":75}}}', [{ title: 'A', zones: [{ id: 'x', title: '75' }] }]],
    [
      'cities whose names are other JSON values',
      '{"content":{"A":{"t":true,"n":null,"o":{"k":[1]}}}}',
      [{ title: 'A', zones: [{ id: 't', title: 'true' }, { id: 'n', title: null }, { id: 'o', title: '{"k":[1]}' }] }],
    ],
    [
      'groups whose value is no object have no cities',
      '{"content":{"A":"x","B":["x"],"C":null,"D":{}}}',
      ['A', 'B', 'C', 'D'].map((title) => ({ title, zones: [] })),
    ],
    ['a null "content"', '{"content":null}', []],
    ['an empty "content"', '{"content":{}}', []],
    ['other members beside "content"', '{"status":1,"content":{"A":{"x":"X"}}}', [{ title: 'A', zones: [{ id: 'x', title: 'X' }] }]],
  ])('reads %s', async (_case, body, expected) => {
    demo.answerOnce('zone', body);
    expect(shapeOf(await ZoneApi.listZones())).toEqual(expected);
    expect(demo.crashReports).toEqual([]);
  });

  it.each([
    ['a "content" that is a list', '{"content":[{"A":{"x":"X"}}]}'],
    ['a "content" that is a text', '{"content":"Lille"}'],
  ])('reports and fails as an internal error on %s', async (_case, body) => {
    demo.answerOnce('zone', body);
    await expect(ZoneApi.listZones()).rejects.toBeInstanceOf(AppInternalErrorException);
    expect(demo.crashReports.map((report) => report.reason)).toEqual([REASON]);
  });

  it('fails as an internal error without a report when the answer has no "content"', async () => {
    demo.answerOnce('zone', '{"status":"ok"}');
    await expect(ZoneApi.listZones()).rejects.toBeInstanceOf(AppInternalErrorException);
    expect(demo.crashReports).toEqual([]);
  });

  it.each([
    ['the station is out of reach', () => demo.goOffline()],
    ['the answer is an empty object', () => demo.answerOnce('zone', '{}')],
    // The client gives its empty failure result for a body that is no JSON object.
    ['the answer is no JSON', () => demo.answerOnce('zone', '<html>')],
    ['the answer is a JSON list', () => demo.answerOnce('zone', '[{"A":{}}]')],
    ['the answer is cut short', () => demo.answerOnce('zone', '{"content":{"A":{"x":"X"')],
  ])('fails as no network when %s', async (_case, arrange) => {
    arrange();
    await expect(ZoneApi.listZones()).rejects.toBeInstanceOf(AppNetworkException);
    expect(demo.crashReports).toEqual([]);
  });

  it('signs its request: the station counts it under "zone"', async () => {
    const before = demo.requestsOf('zone');
    await ZoneApi.listZones();
    expect(demo.requestsOf('zone')).toBe(before + 1);
    expect(demo.station.stats.api.unauthorized).toBe(0);
  });
});
