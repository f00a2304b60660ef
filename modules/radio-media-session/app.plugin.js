// Declares the media-session service and the permissions it runs with in the app's own manifest, so the
// app's manifest says what it starts even where a library's manifest is not merged the way it expects.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.radiomediasession.RadioPlaybackService';
const SESSION_ACTION = 'androidx.media3.session.MediaSessionService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
];

/** Adds the permissions and the playback service to `manifest` once, however often it runs. */
function addPlaybackService(manifest) {
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application.service ?? []).filter((service) => service.$['android:name'] !== SERVICE);
  application.service = [
    ...others,
    {
      $: {
        'android:name': SERVICE,
        'android:exported': 'true',
        'android:foregroundServiceType': 'mediaPlayback',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': SESSION_ACTION } }] }],
    },
  ];
  return manifest;
}

function withRadioMediaSession(config) {
  return withAndroidManifest(config, (cfg) => {
    addPlaybackService(cfg.modResults);
    return cfg;
  });
}

module.exports = withRadioMediaSession;
module.exports.addPlaybackService = addPlaybackService;
module.exports.PLAYBACK_SERVICE = SERVICE;
