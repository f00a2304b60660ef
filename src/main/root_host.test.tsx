import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { AppProps } from '../app/app';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppDesignMode } from '../config/enums';
import { ValueStream } from '../lib/value_stream';
import { APP_CODE_WAIT_MS, loadWhenReady } from './app_code';
import { createRootHost } from './root_host';
import type { RootProps } from './start_app';

const settings = new AppSettings([], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const FakeApp: ComponentType<AppProps> = ({ settings: given }) => <Text>{`app of ${given.designMode}`}</Text>;

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the registered root', () => {
  it.each([
    ['the start ends first', ['start', 'code']],
    ['the code is there first', ['code', 'start']],
  ])('shows the app once the start is done and its code is there: %s', async (_case, order) => {
    const root = new ValueStream<RootProps>();
    const code = deferred<ComponentType<AppProps> | undefined>();
    const Host = createRootHost(root, code.promise);
    render(<Host />);
    const steps: Record<string, () => void> = { start: () => root.add({ settings }), code: () => code.resolve(FakeApp) };
    await act(() => Promise.resolve(steps[order[0]]()));
    expect(screen.queryByText(/app of/)).toBeNull();
    await act(() => Promise.resolve(steps[order[1]]()));
    expect(screen.getByText('app of AppDesignMode.MENU_DIRECT_HOMEPAGE')).toBeTruthy();
  });

  it('stays blank, behind the start screen, when the code could not be loaded', async () => {
    const root = new ValueStream<RootProps>({ settings });
    const appShown = jest.fn();
    const Host = createRootHost(root, Promise.resolve(undefined), appShown);
    render(<Host />);
    await act(() => Promise.resolve());
    expect(screen.queryByText(/app of/)).toBeNull();
    expect(appShown).not.toHaveBeenCalled();
  });

  it('takes the start screen away once the app is drawn, and once only', async () => {
    const root = new ValueStream<RootProps>();
    const code = deferred<ComponentType<AppProps> | undefined>();
    const appShown = jest.fn(() => expect(screen.getByText(/app of/)).toBeTruthy());
    const Host = createRootHost(root, code.promise, appShown);
    render(<Host />);
    await act(() => Promise.resolve(root.add({ settings })));
    expect(appShown).not.toHaveBeenCalled();
    await act(() => Promise.resolve(code.resolve(FakeApp)));
    await act(() => Promise.resolve(root.add({ settings })));
    expect(appShown).toHaveBeenCalledTimes(1);
  });
});

describe('running the root view code after the choice of a channel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs it a task after the choice, once', async () => {
    const chosen = deferred<void>();
    const load = jest.fn(() => Promise.resolve('code'));
    const loaded = loadWhenReady(chosen.promise, load);
    await jest.advanceTimersByTimeAsync(APP_CODE_WAIT_MS / 2);
    expect(load).not.toHaveBeenCalled();
    chosen.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(APP_CODE_WAIT_MS);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loaded).resolves.toBe('code');
  });

  it.each([
    ['never comes', () => new Promise<void>(() => undefined), APP_CODE_WAIT_MS],
    ['fails', () => Promise.reject(new Error('no channel')), 0],
  ])('runs it anyway when the choice %s', async (_case, choice, after) => {
    const load = jest.fn(() => Promise.resolve('code'));
    void loadWhenReady(choice(), load);
    await jest.advanceTimersByTimeAsync(after);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
