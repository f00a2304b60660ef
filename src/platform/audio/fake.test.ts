import { FakeAudioService } from './fake';
import type { PlayerState, StreamFault } from './types';

const STREAM = 'https://s.test/moravel.aac';

function recorded() {
  const audio = new FakeAudioService();
  const states: PlayerState[] = [];
  const faults: StreamFault[] = [];
  const heard: string[] = [];
  audio.onState((state) => states.push(state));
  audio.onStreamFault((fault) => faults.push(fault));
  audio.onSessionAction((action) => heard.push(`${action} while playing ${String(audio.state.playing)}`));
  return { audio, states, faults, heard };
}

async function playing() {
  const recording = recorded();
  await recording.audio.setSource(STREAM);
  await recording.audio.playLive();
  return recording;
}

describe('the fake player, as the native module behaves', () => {
  it.each([
    ['after stop', (audio: FakeAudioService) => audio.stop()],
    ['twice for one failure', (audio: FakeAudioService) => Promise.resolve(audio.failStream('network'))],
    ['after the far end closed it', (audio: FakeAudioService) => Promise.resolve(audio.endStream())],
  ])('tells no fault %s', async (_case, before) => {
    const { audio, faults } = await playing();
    await before(audio);
    const told = faults.length;
    audio.failStream('network');
    audio.endStream();
    expect(faults).toHaveLength(told);
  });

  it('opens a paused source again from position 0 on play, but not one just set', async () => {
    jest.useFakeTimers();
    try {
      const { audio, states } = await playing();
      expect(audio.reconnections).toBe(0);
      jest.advanceTimersByTime(5_000);
      await audio.pause();
      states.length = 0;
      await audio.playLive();
      expect(audio.reconnections).toBe(1);
      expect(states.map(({ processingState, position }) => [processingState, position])).toEqual([
        ['loading', 0],
        ['ready', 0],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('plays the last source again after stop', async () => {
    const { audio } = await playing();
    await audio.stop();
    await audio.playLive();
    expect(audio.source).toBe(STREAM);
    expect(audio.state).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 0 });
  });

  it('tells an interruption and unplugged headphones once the player is already paused, and their end only as an action', async () => {
    const { audio, heard } = await playing();
    audio.interrupt();
    audio.endInterruption();
    audio.unplugHeadphones();
    expect(heard).toEqual(['pause while playing false', 'play while playing false', 'pause while playing false']);
    expect(audio.calls).toEqual([`setSource ${STREAM}`, 'playLive']);
  });
});
