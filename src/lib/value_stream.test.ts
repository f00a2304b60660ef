import { ValueStream } from './value_stream';

describe('ValueStream', () => {
  it('gives the latest value at once to a new listener, then every new one', () => {
    const stream = new ValueStream<number>();
    stream.add(1);
    stream.add(2);
    const heard: number[] = [];
    stream.listen((v) => heard.push(v));
    stream.add(3);
    expect(heard).toEqual([2, 3]);
  });

  it('tells nothing to a new listener when no value was published, even an undefined one', () => {
    const heard: unknown[] = [];
    new ValueStream<number | undefined>().listen((v) => heard.push(v));
    const withUndefined = new ValueStream<number | undefined>(undefined);
    withUndefined.listen((v) => heard.push(v));
    expect(heard).toEqual([undefined]);
  });

  it('stops telling a cancelled listener and refuses publications after close', () => {
    const stream = new ValueStream<number>(0);
    const heard: number[] = [];
    const subscription = stream.listen((v) => heard.push(v));
    subscription.cancel();
    stream.add(1);
    stream.close();
    expect(stream.add(2)).toBe(false);
    expect(heard).toEqual([0]);
    expect(stream.value).toBe(1);
  });
});
