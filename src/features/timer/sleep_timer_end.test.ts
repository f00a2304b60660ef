import { installFakeServices } from '../../platform/fakes';
import { PlayerBloc } from '../player/player_bloc';

const MINUTE = 60_000;
const START = new Date(2024, 4, 1, 22, 10, 30);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(START);
  installFakeServices();
  PlayerBloc.resetForTests();
  await PlayerBloc.instance.init();
});
afterEach(() => {
  PlayerBloc.resetForTests();
  jest.useRealTimers();
});

const endOf = () => PlayerBloc.instance.sleepTimerEndStream.value;
const at = (minutes: number) => new Date(START.getTime() + minutes * MINUTE);

describe("the armed sleep timer's end", () => {
  it('is the moment the timer pauses, and none once it has, or once it is reset', async () => {
    const bloc = PlayerBloc.instance;
    expect(endOf()).toBeUndefined();
    bloc.scheduleTimer(50);
    expect(endOf()).toEqual(at(50));
    await jest.advanceTimersByTimeAsync(50 * MINUTE);
    expect(endOf()).toBeUndefined();

    bloc.scheduleTimer(10);
    await bloc.resetTimer();
    expect(endOf()).toBeUndefined();
  });

  it('stays on the latest timer when an earlier one, armed without a reset, fires first', async () => {
    const bloc = PlayerBloc.instance;
    bloc.scheduleTimer(5);
    bloc.scheduleTimer(30);
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(endOf()).toEqual(at(30));
  });
});
