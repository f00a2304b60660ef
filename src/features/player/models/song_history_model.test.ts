import { DateFormatError } from './iso_date_time';
import { SongHistoryModel } from './song_history_model';

describe('SongHistoryModel', () => {
  it.each([undefined, null, '', '2024-03-05T10:02:00', '2024-03-05 10:02:00', '2024-03-05T10:02:00.123+01:00', '2024-03-05', '20240305T100200Z'])(
    'accepts the start date %j',
    (startDate) => {
      const entry = SongHistoryModel.fromJson({ artist: 'Zaz', title: 'Je veux', start_date: startDate, picture: 'c.jpg' });
      expect(entry.toJson()).toEqual({ artist: 'Zaz', title: 'Je veux', start_date: startDate ?? null, picture: 'c.jpg' });
    },
  );

  it.each(['hier', '10:02', '2024-13-05T10:00:00', '2024-03-05T25:00:00', '05/03/2024'])('refuses the start date %j', (startDate) => {
    expect(() => SongHistoryModel.fromJson({ start_date: startDate })).toThrow(DateFormatError);
  });

  it('fails on a value of the wrong type', () => {
    expect(() => SongHistoryModel.fromJson({ picture: 3 })).toThrow(TypeError);
  });
});
