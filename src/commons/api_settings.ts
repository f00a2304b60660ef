/** The station's API settings: where requests go and which key pair signs them. */
export class ApiSettings {
  constructor(
    readonly radioName: string,
    readonly domain: string,
    readonly apiRoot: string,
    readonly publicKey: string,
    readonly privateKey: string,
    readonly assetName?: string,
  ) {}

  /** Fails unless the five required members are texts; "assetName" may be missing or null. */
  static fromJson(json: unknown): ApiSettings {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('API settings must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
      return value;
    };
    const assetName = map.assetName;
    if (assetName !== undefined && assetName !== null && typeof assetName !== 'string') {
      throw new TypeError('"assetName" must be a text');
    }
    return new ApiSettings(
      text('radioName'),
      text('domain'),
      text('apiRoot'),
      text('publicKey'),
      text('privateKey'),
      assetName ?? undefined,
    );
  }

  toJson(): Record<string, string | null> {
    return {
      assetName: this.assetName ?? null,
      radioName: this.radioName,
      domain: this.domain,
      apiRoot: this.apiRoot,
      publicKey: this.publicKey,
      privateKey: this.privateKey,
    };
  }
}

let current: ApiSettings | undefined;

/** The process-wide settings, absent until start-up sets them. */
export const currentApiSettings = {
  get value(): ApiSettings | undefined {
    return current;
  },
  set(settings: ApiSettings | undefined): void {
    current = settings;
  },
};
