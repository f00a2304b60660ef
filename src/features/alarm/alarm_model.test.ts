import * as fc from 'fast-check';
import { RadioModel } from '../player/models/radio_model';
import { AlarmModel } from './alarm_model';

const CHANNEL = new RadioModel({ id: 'moravel', title: 'Moravel', position: 0 });

describe('AlarmModel JSON', () => {
  it('writes every key in order, absent fields as null', () => {
    const json = new AlarmModel().toJson();
    expect(Object.keys(json)).toEqual(['id', 'radio', 'volume', 'days', 'hour', 'minute']);
    expect(Object.values(json)).toEqual([null, null, null, null, null, null]);
  });

  it('reads null and missing keys as absent fields', () => {
    const alarm = AlarmModel.fromJson({ id: null, radio: null, days: null });
    expect(alarm.toJson()).toEqual(new AlarmModel().toJson());
  });

  it('reads back what it writes', () => {
    const fields = fc.record(
      {
        id: fc.integer({ min: 1, max: 7 }),
        volume: fc.double({ min: 0, max: 1, noNaN: true }),
        days: fc.array(fc.integer({ min: 1, max: 7 }), { maxLength: 7 }),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        radio: fc.constant(CHANNEL),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fields, (values) => {
        const alarm = new AlarmModel(values);
        expect(AlarmModel.fromPayload(JSON.stringify(alarm.toJson())).toJson()).toEqual(alarm.toJson());
      }),
    );
  });

  it('takes any JSON number as the volume', () => {
    expect(AlarmModel.fromJson({ volume: 1 }).volume).toBe(1);
  });

  it('gives its text form indented by one space', () => {
    expect(new AlarmModel({ days: [1] }).toString()).toBe(
      '{\n "id": null,\n "radio": null,\n "volume": null,\n "days": [\n  1\n ],\n "hour": null,\n "minute": null\n}',
    );
  });

  it.each([
    ['an id that is a text', { id: '1' }],
    ['an hour with a fraction', { hour: 7.5 }],
    ['a minute that is a text', { minute: '05' }],
    ['a volume that is a text', { volume: '0.5' }],
    ['days that are a text', { days: '1,5' }],
    ['a day that is a text', { days: [1, '5'] }],
    ['a radio that is a text', { radio: 'Moravel' }],
    ['a radio whose title is a number', { radio: { title: 3 } }],
    ['a list', [1, 5]],
    ['null', null],
  ])('fails on %s', (_case, json) => {
    expect(() => AlarmModel.fromJson(json)).toThrow(TypeError);
  });
});
