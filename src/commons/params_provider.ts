import { Api, type JsonObject } from './api';

/** The backend's general parameters (links, legal notice…); empty when the request failed. */
export const ParamsProvider = {
  fetch(): Promise<JsonObject> {
    return Api.instance.get('params');
  },
};
