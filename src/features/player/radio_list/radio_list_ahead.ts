import type { RadioModel } from '../models/radio_model';

let ahead: Promise<RadioModel[]> | undefined;

/** The channel list asked for by the start before the strip is shown; the strip's first load takes it. */
export const RadioListAhead = {
  /** Asks for the list now; a later `take` gets this answer. */
  request(list: () => Promise<RadioModel[]>): Promise<RadioModel[]> {
    ahead = list();
    return ahead;
  },

  /** The answer asked for ahead, asking now when nothing was; the strip still takes it. */
  answer(list: () => Promise<RadioModel[]>): Promise<RadioModel[]> {
    return ahead ?? RadioListAhead.request(list);
  },

  /** The list asked for ahead, once; an empty one (a failed request) is asked for again, as is any later load. */
  take(list: () => Promise<RadioModel[]>): Promise<RadioModel[]> {
    const answer = ahead;
    ahead = undefined;
    return answer ? answer.then((radios) => (radios.length > 0 ? radios : list())) : list();
  },

  resetForTests(): void {
    ahead = undefined;
  },
};
