import type { ChannelList } from './channel_list_request';

let ahead: Promise<ChannelList> | undefined;

/** The channel list asked for by the start before the strip is shown; the strip's first load takes it. */
export const RadioListAhead = {
  /** Asks for the list now; a later `take` gets this answer. */
  request(list: () => Promise<ChannelList>): Promise<ChannelList> {
    ahead = list();
    return ahead;
  },

  /** The answer asked for ahead, asking now when nothing was; the strip still takes it. */
  answer(list: () => Promise<ChannelList>): Promise<ChannelList> {
    return ahead ?? RadioListAhead.request(list);
  },

  /** The list asked for ahead, once; a failed request is asked for again, as is any later load. */
  take(list: () => Promise<ChannelList>): Promise<ChannelList> {
    const answer = ahead;
    ahead = undefined;
    return answer ? answer.then((channels) => (channels.kind === 'loaded' ? channels : list())) : list();
  },

  resetForTests(): void {
    ahead = undefined;
  },
};
