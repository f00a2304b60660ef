/** @jest-environment node */
interface Manifest {
  manifest: {
    'uses-permission'?: { $: Record<string, string> }[];
    application?: { $: Record<string, string>; service?: { $: Record<string, string>; 'intent-filter'?: unknown[] }[] }[];
  };
}

const { addPlaybackService, PLAYBACK_SERVICE } = jest.requireActual<{
  addPlaybackService: (manifest: Manifest) => Manifest;
  PLAYBACK_SERVICE: string;
}>('./app.plugin.js');

const OTHER_SERVICE = { $: { 'android:name': 'com.example.SyncService', 'android:exported': 'false' } };

function manifestWith(permissions: string[], services: { $: Record<string, string> }[]): Manifest {
  return {
    manifest: {
      'uses-permission': permissions.map((name) => ({ $: { 'android:name': name } })),
      application: [{ $: { 'android:name': '.MainApplication' }, service: services }],
    },
  };
}

describe('the media-session entries of the app manifest', () => {
  it.each([
    ['an empty manifest', manifestWith([], [])],
    ['one that asks for the permissions already', manifestWith(['android.permission.WAKE_LOCK', 'android.permission.FOREGROUND_SERVICE'], [])],
    // An older declaration of the service, not exported, is replaced rather than kept beside the new one.
    ['one with another service and an old declaration', manifestWith([], [OTHER_SERVICE, { $: { 'android:name': PLAYBACK_SERVICE, 'android:exported': 'false' } }])],
  ])('in %s, holds each permission and the service once, however often it runs', (_case, manifest) => {
    const others = manifest.manifest.application?.[0].service?.filter((s) => s.$['android:name'] !== PLAYBACK_SERVICE) ?? [];
    addPlaybackService(manifest);
    addPlaybackService(manifest);
    const permissions = manifest.manifest['uses-permission']?.map((permission) => permission.$['android:name']) ?? [];
    for (const name of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK']) {
      expect(permissions.filter((permission) => permission === `android.permission.${name}`)).toHaveLength(1);
    }
    const services = manifest.manifest.application?.[0].service ?? [];
    expect(services.filter((service) => service.$['android:name'] !== PLAYBACK_SERVICE)).toEqual(others);
    expect(services.filter((service) => service.$['android:name'] === PLAYBACK_SERVICE)).toEqual([
      {
        $: { 'android:name': PLAYBACK_SERVICE, 'android:exported': 'true', 'android:foregroundServiceType': 'mediaPlayback' },
        'intent-filter': [{ action: [{ $: { 'android:name': 'androidx.media3.session.MediaSessionService' } }] }],
      },
    ]);
  });
});
