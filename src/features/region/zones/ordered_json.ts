/**
 * A JSON object read with its members in document order. A plain JS object lists integer-like keys
 * ("75", "13") first, in numeric order, whatever order the text gave them in.
 */
export class OrderedJsonObject {
  constructor(readonly entries: readonly (readonly [string, OrderedJsonValue])[]) {}
}

export type OrderedJsonValue = null | boolean | number | string | OrderedJsonValue[] | OrderedJsonObject;

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): OrderedJsonValue {
    const value = this.value();
    this.skip();
    if (this.at !== this.text.length) this.fail('text after the JSON value');
    return value;
  }

  private value(): OrderedJsonValue {
    this.skip();
    const next = this.text[this.at];
    if (next === '{') return this.object();
    if (next === '[') return this.array();
    if (next === '"') return this.string();
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return Number(this.token(NUMBER, 'a JSON value'));
  }

  private object(): OrderedJsonObject {
    this.at += 1;
    const entries: [string, OrderedJsonValue][] = [];
    const places = new Map<string, number>();
    if (this.consume('}')) return new OrderedJsonObject(entries);
    do {
      this.skip();
      const key = this.string();
      this.expect(':');
      const value = this.value();
      // As JSON.parse does, a repeated key keeps its first place and takes its last value.
      const earlier = places.get(key);
      if (earlier !== undefined) entries[earlier] = [key, value];
      else places.set(key, entries.push([key, value]) - 1);
    } while (this.consume(','));
    this.expect('}');
    return new OrderedJsonObject(entries);
  }

  private array(): OrderedJsonValue[] {
    this.at += 1;
    const items: OrderedJsonValue[] = [];
    if (this.consume(']')) return items;
    do items.push(this.value());
    while (this.consume(','));
    this.expect(']');
    return items;
  }

  private string(): string {
    return JSON.parse(this.token(STRING, 'a text')) as string;
  }

  private token(pattern: RegExp, what: string): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) this.fail(`${what} expected`);
    this.at += match[0].length;
    return match[0];
  }

  private consume(mark: string): boolean {
    this.skip();
    if (this.text[this.at] !== mark) return false;
    this.at += 1;
    return true;
  }

  private expect(mark: string): void {
    if (!this.consume(mark)) this.fail(`"${mark}" expected`);
  }

  private skip(): void {
    WHITESPACE.lastIndex = this.at;
    this.at += WHITESPACE.exec(this.text)![0].length;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.at}`);
  }
}

/** Reads a JSON text as `JSON.parse` does, keeping every object's members in document order. */
export function parseOrderedJson(text: string): OrderedJsonValue {
  return new Reader(text).document();
}
