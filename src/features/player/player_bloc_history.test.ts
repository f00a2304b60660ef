import { captureLog } from '../../lib/logger';
import { RadioModel } from './models/radio_model';
import { playerTestStation } from '../../test/player_test_station';

let station: Awaited<ReturnType<typeof playerTestStation>>;
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

describe('PlayerBloc.getHistory with channel ids from the backend', () => {
  it('asks for an id with a space or an accent in one encoded segment', async () => {
    const url = 'https://api.test/api/history/Radio%20%C3%89t%C3%A9/2024-03-05/9';
    station.answer(url, { content: [{ artist: 'Zaz', title: 'Je veux' }] });
    await station.bloc.selectRadio(new RadioModel({ id: 'Radio Été', title: 'Moravel Été', fluxAac: 'https://s.test/ete.aac' }));
    expect((await station.bloc.getHistory(9)).map((entry) => entry.title)).toEqual(['Je veux']);
    expect(station.requestsOf(url)).toBe(1);
  });

  it.each([['../../../x'], ['%2e%2e'], ['.'], [undefined]])(
    'sends nothing for the id %j and gives an empty history without a report',
    async (id) => {
      await station.bloc.selectRadio(new RadioModel({ id, title: 'Moravel', fluxAac: 'https://s.test/moravel.aac' }));
      const asked = station.requested.length;
      const log = captureLog();
      expect(await station.bloc.getHistory()).toEqual([]);
      log.stop();
      expect(station.requested.length).toBe(asked);
      expect(log.lines[0]).toMatch(/^RefusedPathError: /);
      expect(station.crash.reports).toEqual([]);
    },
  );
});
