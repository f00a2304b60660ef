import { RadioModel, type RadioFields } from './models/radio_model';
import { artUriOf, canPlay, playItem } from './player_media_item';

const channel = (fields: RadioFields) => new RadioModel({ title: 'Moravel', ...fields });
const lyon = (fields: RadioFields) => new RadioModel({ id: 'lyon', title: 'Moravel Lyon', ...fields });

describe('whether a channel can play', () => {
  it.each<[string, RadioModel, string | undefined, boolean]>([
    ['an AAC stream', channel({ fluxAac: 'https://s.test/m.aac' }), undefined, true],
    ['an MP3 stream only', channel({ fluxMp3: 'http://s.test/m.mp3' }), undefined, true],
    ['a broken AAC and a good MP3', channel({ fluxAac: 'rtsp://s.test/m', fluxMp3: 'https://s.test/m.mp3' }), undefined, true],
    ['every member null', new RadioModel({}), undefined, false],
    ['empty streams', channel({ fluxAac: '', fluxMp3: '  ' }), undefined, false],
    ['a stream relative to the page', channel({ fluxAac: '/streams/m.aac' }), undefined, false],
    ['a script for a stream', channel({ fluxMp3: 'javascript:alert(1)' }), undefined, false],
    // The player picks the city's variant: its stream is the one that counts.
    ['the city variant streams', channel({ zones: [lyon({ fluxAac: 'https://s.test/lyon.aac' })] }), 'lyon', true],
    ['the city variant does not', channel({ fluxAac: 'https://s.test/m.aac', zones: [lyon({})] }), 'lyon', false],
    ['a variant of another city', channel({ fluxAac: 'https://s.test/m.aac', zones: [lyon({})] }), 'nice', true],
    ['only a variant of another city streams', channel({ zones: [lyon({ fluxAac: 'https://s.test/lyon.aac' })] }), 'nice', false],
  ])('with %s', (_case, radio, zoneId, expected) => {
    expect(canPlay(radio, zoneId)).toBe(expected);
    // The start of playback agrees: a channel that cannot play gives nothing to play.
    expect(playItem(radio, zoneId, undefined) !== undefined).toBe(expected);
  });
});

describe('the media session picture', () => {
  it.each([
    ['https://cdn.test/zaz.jpg', 'https://cdn.test/zaz.jpg'],
    ['http://localhost:8080/pictures/logos/moravel.jpg', 'http://localhost:8080/pictures/logos/moravel.jpg'],
    ['javascript:alert(4)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file:///etc/hosts', undefined],
    ['/pictures/zaz.jpg', undefined],
    ['', undefined],
  ])('of %j is %j', (picture, artUri) => {
    expect(artUriOf(picture)).toBe(artUri);
  });
});
