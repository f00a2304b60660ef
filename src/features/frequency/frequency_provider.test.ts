/** @jest-environment node */
import { loadCatalog } from '../../../server/catalog';
import { JsonTypeError } from '../../commons/json_reading';
import { editorialStation } from '../../test/editorial_station';
import { FrequencyProvider } from './frequency_provider';

const demo = editorialStation();

describe('FrequencyProvider.fetch', () => {
  it("gives the demo station's cities with their frequencies, in the order sent", async () => {
    const frequencies = await FrequencyProvider.fetch();
    expect(frequencies).toEqual(loadCatalog().frequencies);
    expect(frequencies?.[0]).toEqual({ city: 'Paris', frequency: '98.4 FM' });
  });

  it.each([
    ['an element without frequency, kept as sent', '{"content":[{"city":"Nîmes"},{"city":"Albi","frequency":"97.0 FM","extra":1}]}', [{ city: 'Nîmes' }, { city: 'Albi', frequency: '97.0 FM', extra: 1 }]],
    ['an empty list', '{"content":[]}', []],
    ['no "content"', '{"status":"ok"}', undefined],
    ['an empty object', '{}', undefined],
    ['no JSON object', '<html>', undefined],
  ])('reads %s', async (_case, body, expected) => {
    demo.answerOnce('frequency', body);
    expect(await FrequencyProvider.fetch()).toEqual(expected);
  });

  it('gives nothing when the station is out of reach', async () => {
    demo.goOffline();
    expect(await FrequencyProvider.fetch()).toBeUndefined();
  });

  it.each([
    ['a "content" that is an object', '{"content":{"city":"Lille"}}'],
    ['a null "content"', '{"content":null}'],
    ['an element that is not an object', '{"content":[{"city":"Lille"},"Arras"]}'],
  ])('leaves its caller to handle %s', async (_case, body) => {
    demo.answerOnce('frequency', body);
    await expect(FrequencyProvider.fetch()).rejects.toThrow(JsonTypeError);
  });
});
