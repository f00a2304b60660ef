import { registerRootComponent } from 'expo';
import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import { Logger } from '../lib/logger';
import { ValueStream } from '../lib/value_stream';
import { globalErrors } from '../platform/errors';
import { installPlatformServices } from '../platform/install';
import { loadAppCode, loadWhenReady } from './app_code';
import { requestRadioListAhead, startHomeAhead } from './home_ahead';
import { createRootHost } from './root_host';
import type { RootProps } from './start_app';
import { stationMain } from './station';

/** The station's entry point: the whole start runs guarded, its uncaught errors go to crash reporting. */
export function main(): void {
  Logger.installConsole();
  installPlatformServices();
  const root = new ValueStream<RootProps>();
  let started: (ahead: Promise<void>) => void = () => undefined;
  const ahead = new Promise<void>((resolve) => (started = resolve));
  // Native platforms need the root component registered while the bundle loads; it stays blank
  // until the start hands it the root view's settings and the root view's code is there.
  registerRootComponent(createRootHost(root, loadWhenReady(ahead, loadAppCode)));
  globalErrors.install((error, stack) => void AppCrashlytics.reportCrash(error, stack));
  stationMain((props) => {
    root.add(props);
    started(startHomeAhead(props.settings));
  }, requestRadioListAhead).catch((error: unknown) => void AppCrashlytics.reportCrash(error));
}
