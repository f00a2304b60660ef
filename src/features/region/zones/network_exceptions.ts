/** The API answered nothing: the device is taken to be offline. */
export class AppNetworkException extends Error {
  constructor() {
    super('AppNetworkException');
    this.name = 'AppNetworkException';
  }
}

/** The API answered something that cannot be decoded. */
export class AppInternalErrorException extends Error {
  constructor() {
    super('AppInternalErrorException');
    this.name = 'AppInternalErrorException';
  }
}
