import { installFakeServices } from '../../platform/fakes';
import { resetLenientReportsForTests } from './models/lenient_list';
import { LEFT_OUT_CHANNEL, PlayerAnswers } from './player_answers';

const moravel = { id: 'moravel', title: 'Moravel', picture: 'm.png', zones: [{ id: 'lille', title: 'Moravel Lille' }] };
const rock = { id: 'rock', title: 'Moravel Rock', position: 7 };
const jazz = { id: 'jazz', title: 'Moravel Jazz' };
const ALL_NULL = Object.fromEntries(
  ['position', 'id', 'title', 'zones', 'zone_title', 'picture', 'file', 'flux_mp3', 'flux_aac', 'playlist', 'mediaUrl'].map((key) => [key, null]),
);

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(async () => {
  fakes = installFakeServices();
  await fakes.crash.setCollectionEnabled(true);
  resetLenientReportsForTests();
});
const reasons = () => fakes.crash.reports.map((report) => report.reason);

describe('PlayerAnswers.radios', () => {
  it.each([
    ['a number for a title', { ...rock, title: 42 }],
    ['a boolean for a stream', { ...rock, flux_aac: true }],
    ['a zone of the wrong type', { ...rock, zones: [{ title: 'Moravel Rock Lyon' }, 'Nice'] }],
    ['a wrong type inside a zone', { ...rock, zones: [{ flux_aac: 3 }] }],
    ['a list for a channel', [rock]],
    ['null for a channel', null],
    ['no title', { id: 'rock', flux_aac: 'https://s.test/rock.aac', picture: 'rock.png' }],
    ['a blank title', { ...rock, title: '  ' }],
    ['every member null', ALL_NULL],
  ])('leaves out a channel with %s and numbers the others in their order', (_case, bad) => {
    const radios = PlayerAnswers.radios({ media_url: 'https://cdn.test/', content: [moravel, bad, jazz] });
    expect(radios.map((radio) => [radio.title, radio.position, radio.picUrl])).toEqual([
      ['Moravel', 0, 'https://cdn.test/m.png'],
      ['Moravel Jazz', 1, ''],
    ]);
    expect(radios[0].zones?.map((zone) => zone.title)).toEqual(['Moravel Lille']);
    expect(reasons()).toEqual([LEFT_OUT_CHANNEL]);
  });

  it('reports the channels left out once in the process, however many answers carry them', () => {
    for (let poll = 0; poll < 3; poll++) {
      const radios = PlayerAnswers.radios({ content: [{ title: 1 }, rock, { title: false }] });
      expect(radios.map((radio) => radio.title)).toEqual(['Moravel Rock']);
    }
    expect(reasons()).toEqual([LEFT_OUT_CHANNEL]);
  });

  it.each([
    ['a "content" that is not a list', { content: { 0: rock } }, '"content" must be a list'],
    ['a "media_url" that is not a text', { media_url: 3, content: [rock] }, '"media_url" must be a text'],
  ])('still fails the whole answer for %s', (_case, answer, message) => {
    expect(() => PlayerAnswers.radios(answer)).toThrow(message);
  });
});
