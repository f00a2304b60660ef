/** The ad SDK. The web build shows no ads. */
export interface AdsService {
  initialize(): Promise<void>;
}
