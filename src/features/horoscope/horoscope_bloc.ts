import { ValueStream } from '../../lib/value_stream';
import { editorialRequest, nonEmptyAnswer } from '../article/editorial_request';
import { decodeHoroscope } from './horoscope_answer';
import type { HoroscopeModel } from './horoscope_model';

/** Fetches the day's horoscope and keeps the latest one for every row that shows it. */
export class HoroscopeBloc {
  private static created: HoroscopeBloc | undefined;

  static get instance(): HoroscopeBloc {
    HoroscopeBloc.created ??= new HoroscopeBloc();
    return HoroscopeBloc.created;
  }

  static resetForTests(): void {
    HoroscopeBloc.created?.horoscopeStream.close();
    HoroscopeBloc.created = undefined;
  }

  /** No value until a load succeeds; an answer where no key is a sign publishes an empty list. */
  readonly horoscopeStream = new ValueStream<HoroscopeModel[]>();

  /** Publishes a new list when the answer holds one; a failure publishes nothing. */
  async listHoroscope(): Promise<void> {
    const signs = await editorialRequest('HoroscopeBloc.listHoroscope', async () => {
      const answer = await nonEmptyAnswer('Horoscope');
      return answer && decodeHoroscope(answer);
    });
    if (signs) this.horoscopeStream.add(signs);
  }
}
