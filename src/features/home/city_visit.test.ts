import { CityVisit } from './city_visit';

function player(playing: boolean) {
  const channel = {
    playing,
    calls: [] as string[],
    isPlaying: () => channel.playing,
    pause: () => {
      channel.calls.push('pause');
      channel.playing = false;
      return Promise.resolve();
    },
    play: () => {
      channel.calls.push('play');
      channel.playing = true;
      return Promise.resolve();
    },
    playCityVariant: () => {
      channel.calls.push('play the city variant');
      channel.playing = true;
      return Promise.resolve();
    },
  };
  return channel;
}

describe('a visit to the city page', () => {
  it.each([
    ['pauses a playing channel, and plays it again on coming back', true, ['pause', 'play']],
    ['leaves a paused channel paused, there and back', false, []],
  ])('%s', (_case, playing, calls) => {
    const channel = player(playing);
    const visit = new CityVisit(channel, () => 'lille');
    visit.leave();
    visit.cameBack();
    // The home page shown again later, for another reason, plays nothing more.
    channel.playing = false;
    visit.cameBack();
    expect(channel.calls).toEqual(calls);
  });

  it('leaves alone a channel that plays again when the listener comes back', () => {
    const channel = player(true);
    const visit = new CityVisit(channel, () => 'lille');
    visit.leave();
    channel.playing = true;
    visit.cameBack();
    expect(channel.calls).toEqual(['pause']);
  });

  it.each([
    // The paused stream is the former city's: the new city's is asked for.
    ['plays the new city\'s variant of a channel it paused', true, ['pause', 'play the city variant']],
    ['leaves paused a channel the listener had paused', false, []],
  ])('after another city was chosen, %s', (_case, playing, calls) => {
    const channel = player(playing);
    let city = 'lille';
    const visit = new CityVisit(channel, () => city);
    visit.leave();
    city = 'toulouse';
    visit.cameBack();
    expect(channel.calls).toEqual(calls);
  });
});
