import { CityVisit } from './city_visit';

function player(playing: boolean) {
  const calls: string[] = [];
  return {
    calls,
    isPlaying: () => playing,
    pause: () => (calls.push('pause'), Promise.resolve()),
    play: () => (calls.push('play'), Promise.resolve()),
  };
}

describe('a visit to the city page', () => {
  it.each([
    ['pauses a playing channel, and plays it again on coming back', true, ['pause', 'play']],
    ['leaves a paused channel paused, there and back', false, []],
  ])('%s', (_case, playing, calls) => {
    const channel = player(playing);
    const visit = new CityVisit(channel);
    visit.leave();
    visit.cameBack();
    // The home page shown again later, for another reason, plays nothing more.
    visit.cameBack();
    expect(channel.calls).toEqual(calls);
  });
});
