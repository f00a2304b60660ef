import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { AppCrashlytics } from './app_crashlytics';
import { CrashBoundary } from './crash_boundary';

describe('AppCrashlytics', () => {
  it('drops reports while collection is off, and keeps them with their fatal flag once init turned it on', async () => {
    const fakes = installFakeServices('android');
    await fakes.crash.setCollectionEnabled(false);
    await AppCrashlytics.reportCrash(new Error('dropped'));
    await AppCrashlytics.init();
    await AppCrashlytics.reportCrash(new Error('kept'), 'the stack', { fatal: true, reason: 'Main failed to init' });
    expect(fakes.crash.reports).toEqual([
      { error: 'Error: kept', stack: 'the stack', fatal: true, reason: 'Main failed to init' },
    ]);
  });

  it('never fails its caller when the service fails, and logs the failure', async () => {
    const fakes = installFakeServices('android');
    fakes.crash.failNext = new Error('service down');
    const log = captureLog();
    await expect(AppCrashlytics.reportCrash(new Error('x'))).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toContain('Error: service down');
  });

  it('reports an error thrown while drawing a screen as non-fatal, and still writes it to the debug log', async () => {
    const fakes = installFakeServices('android');
    function Broken(): never {
      throw new Error('drawing failed');
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = captureLog();
    const screen = render(
      <CrashBoundary>
        <Text>avant</Text>
        <Broken />
      </CrashBoundary>,
    );
    await Promise.resolve();
    log.stop();
    expect(screen.queryByText('avant')).toBeNull();
    expect(fakes.crash.reports).toEqual([
      expect.objectContaining({ error: 'Error: drawing failed', fatal: false, reason: expect.stringContaining('while rendering Broken') as unknown }),
    ]);
    expect(log.lines).toContain('Error: drawing failed');
  });
});
