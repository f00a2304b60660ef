import { captureLog } from '../../../lib/logger';
import { installFakeServices } from '../../../platform/fakes';
import { RadioModel } from '../models/radio_model';
import { FavoriteRadioBloc } from './favorite_radio_bloc';

const rock = new RadioModel({
  position: 1,
  id: 'rock',
  title: 'Moravel Rock',
  fluxAac: 'http://localhost:8080/streams/rock.aac',
  zones: [new RadioModel({ id: 'lyon', title: 'Moravel Rock Lyon' })],
  mediaUrl: 'http://localhost:8080/pictures/',
  picture: 'rock.png',
});
const jazz = new RadioModel({ position: 2, id: 'jazz', title: 'Moravel Jazz' });

let fakes: ReturnType<typeof installFakeServices>;
let bloc: FavoriteRadioBloc;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakes = installFakeServices();
  FavoriteRadioBloc.resetForTests();
  bloc = FavoriteRadioBloc.instance;
  log = captureLog();
});
afterEach(() => log.stop());

const reasons = () => fakes.crash.reports.map((report) => report.reason);

describe('FavoriteRadioBloc', () => {
  it('is one instance per process', () => {
    expect(FavoriteRadioBloc.instance).toBe(bloc);
  });

  it('stores each channel as the JSON text of its full record, in order, and reads them back as stored', async () => {
    await bloc.savePreferredRadios([rock, jazz]);
    const stored = JSON.parse(fakes.preferences.data.get('radios_prefered') ?? 'null') as string[];
    expect(stored).toEqual([JSON.stringify(rock.toJson()), JSON.stringify(jazz.toJson())]);
    expect(stored[0]).toBe(
      '{"position":1,"id":"rock","title":"Moravel Rock","zones":[{"position":null,"id":"lyon","title":"Moravel Rock Lyon",' +
        '"zones":null,"zone_title":null,"picture":null,"file":null,"flux_mp3":null,"flux_aac":null,"playlist":null,"mediaUrl":null}],' +
        '"zone_title":null,"picture":"rock.png","file":null,"flux_mp3":null,"flux_aac":"http://localhost:8080/streams/rock.aac",' +
        '"playlist":null,"mediaUrl":"http://localhost:8080/pictures/"}',
    );
    const [first, second] = await bloc.fetchPreferedRadios();
    expect(first.fluxAac).toBe('http://localhost:8080/streams/rock.aac');
    expect(first.picUrl).toBe('http://localhost:8080/pictures/rock.png');
    expect(first.zones?.[0].title).toBe('Moravel Rock Lyon');
    expect(second.title).toBe('Moravel Jazz');
  });

  it('publishes a saved list to the strip, and ignores an empty one', async () => {
    const seen: string[][] = [];
    bloc.preferredRadiosStream.listen((radios) => seen.push(radios.map((radio) => radio.title ?? '')));
    await bloc.savePreferredRadios([jazz]);
    await bloc.savePreferredRadios([]);
    expect(seen).toEqual([['Moravel Jazz']]);
    expect(await bloc.fetchPreferedRadios()).toEqual([jazz]);
  });

  it('still publishes the choice when the store fails to write it', async () => {
    fakes.preferences.failNext = new Error('disk full');
    await bloc.savePreferredRadios([jazz]);
    expect(bloc.preferredRadiosStream.value).toEqual([jazz]);
    expect(fakes.preferences.data.has('radios_prefered')).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
  ])('reads no channel from %s, without a report', async (_case, raw) => {
    if (raw !== undefined) fakes.preferences.data.set('radios_prefered', raw);
    expect(await bloc.fetchPreferedRadios()).toEqual([]);
    expect(reasons()).toEqual([]);
  });

  it.each([
    ['an entry that is not JSON', JSON.stringify([JSON.stringify(rock.toJson()), '{"title":'])],
    ['an entry of the wrong type', JSON.stringify([JSON.stringify({ title: 12 })])],
    ['a value that is not a list of texts', '{"title":"Moravel"}'],
  ])('reads no channel from %s and reports it once', async (_case, raw) => {
    fakes.preferences.data.set('radios_prefered', raw);
    expect(await bloc.fetchPreferedRadios()).toEqual([]);
    // The pop-up reads the same list again.
    expect(await bloc.fetchPreferedRadios()).toEqual([]);
    expect(reasons()).toEqual(['fetchPreferedRadios failed']);
  });

  it('reads no channel from a store that fails, and reports it', async () => {
    fakes.preferences.failNext = new Error('store unavailable');
    expect(await bloc.fetchPreferedRadios()).toEqual([]);
    expect(reasons()).toEqual(['fetchPreferedRadios failed']);
    expect(log.lines).toContain('Error: store unavailable');
  });

  it('publishes whether the pop-up is shown', () => {
    bloc.showPopup(true);
    expect(bloc.popupStream.value).toBe(true);
    bloc.showPopup(false);
    expect(bloc.popupStream.value).toBe(false);
  });
});
