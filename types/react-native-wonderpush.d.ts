declare module 'react-native-wonderpush' {
  /** The part of the push SDK's bridge module that the app uses. */
  export default class WonderPush {
    static setLogging(enable: boolean): Promise<void>;
    static initialize(clientId: string, clientSecret: string): Promise<void>;
    static isInitialized(): Promise<boolean>;
    static subscribeToNotifications(fallbackToSettings?: boolean): Promise<void>;
    static unsubscribeFromNotifications(): Promise<void>;
    static isSubscribedToNotifications(): Promise<boolean>;
  }
}
