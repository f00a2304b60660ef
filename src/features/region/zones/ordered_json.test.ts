import * as fc from 'fast-check';
import { OrderedJsonObject, parseOrderedJson, type OrderedJsonValue } from './ordered_json';

/** The plain value JSON.parse would give. */
function plain(value: OrderedJsonValue): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof OrderedJsonObject) return Object.fromEntries(value.entries.map(([key, item]) => [key, plain(item)]));
  return value;
}

const parsesLikeJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('parseOrderedJson', () => {
  it('reads every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps the members of each object in the order of the text, numeric keys included', () => {
    const parsed = parseOrderedJson(' {"b": 1, "10": {"z": 0, "2": 0, "a": 0}, "1": [ {"9": 0, "x": 0} ] } ');
    const keys = (value: OrderedJsonValue) => (value as OrderedJsonObject).entries.map(([key]) => key);
    const root = parsed as OrderedJsonObject;
    expect(keys(root)).toEqual(['b', '10', '1']);
    expect(keys(root.entries[1][1])).toEqual(['z', '2', 'a']);
    expect(keys((root.entries[2][1] as OrderedJsonValue[])[0])).toEqual(['9', 'x']);
  });

  it('keeps the first place and the last value of a repeated key, as JSON.parse does', () => {
    const parsed = parseOrderedJson('{"a":1,"b":2,"a":3}') as OrderedJsonObject;
    expect(parsed.entries).toEqual([['a', 3], ['b', 2]]);
  });

  it.each(['', '{', '{"a":1,}', '[1,]', '{a:1}', "{'a':1}", '01', '1.', '"\t"', 'nul', '{"a":1} x', 'NaN', '"\\x"'])(
    'refuses %j like JSON.parse',
    (text) => {
      expect(parsesLikeJson(text)).toBe(false);
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it('refuses what JSON.parse refuses, on texts near valid ones', () => {
    const nearJson = fc.tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', '}', ']', '"', ':', ' x', '-', '.')).map(
      ([text, at, insert]) => text.slice(0, at % (text.length + 1)) + insert + text.slice(at % (text.length + 1)),
    );
    fc.assert(
      fc.property(nearJson, (text) => {
        const valid = parsesLikeJson(text);
        if (valid) expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
        else expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
      }),
    );
  });
});
