export { RadioMediaSession, RADIO_MEDIA_SESSION_MODULE_NAME, type RadioMediaSessionModule } from './src/radio_media_session_module';
export type * from './src/types';
