import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { FakeDns } from '../../platform/dns/fake';
import { installFakeServices } from '../../platform/fakes';
import { ConnectivityBloc } from './connectivity_bloc';
import { ConnectivityContext, useConnectivityBloc } from './connectivity_context';
import { ConnectivityListeners } from './connectivity_listeners';
import { ConnectivityProvider } from './connectivity_provider';

let dns: FakeDns;
let bloc: ConnectivityBloc;

const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  dns = installFakeServices().dns;
  bloc = new ConnectivityBloc();
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
});

function tree(onOnline: () => void, onOffline: () => void) {
  return (
    <ConnectivityContext.Provider value={bloc}>
      <ConnectivityListeners.online listener={onOnline}>
        <ConnectivityListeners.offline listener={onOffline}>
          <Text>Contenu de la page</Text>
        </ConnectivityListeners.offline>
      </ConnectivityListeners.online>
    </ConnectivityContext.Provider>
  );
}

const renderListeners = (onOnline: () => void, onOffline: () => void) => render(tree(onOnline, onOffline));

describe('ConnectivityListeners', () => {
  it('shows its content and runs no listener while the network stays', async () => {
    const online = jest.fn();
    const offline = jest.fn();
    renderListeners(online, offline);
    bloc.init();
    await after(3_000 * 3);
    expect(screen.getByText('Contenu de la page')).toBeTruthy();
    expect(online).not.toHaveBeenCalled();
    expect(offline).not.toHaveBeenCalled();
  });

  it('runs offline once when starting without network', async () => {
    const online = jest.fn();
    const offline = jest.fn();
    dns.fail();
    renderListeners(online, offline);
    bloc.init();
    await after(3_000 * 3);
    expect(offline).toHaveBeenCalledTimes(1);
    expect(online).not.toHaveBeenCalled();
  });

  it('runs offline at the loss and online at the return, once each', async () => {
    const calls: string[] = [];
    renderListeners(
      () => calls.push('online'),
      () => calls.push('offline'),
    );
    bloc.init();
    await after(3_000);
    dns.fail();
    await after(3_000 * 4);
    dns.answer();
    await after(3_000 * 4);
    expect(calls).toEqual(['offline', 'online']);
  });

  it('does not take the state found when first shown for a change', async () => {
    dns.fail();
    bloc.init();
    await after(0);
    const offline = jest.fn();
    renderListeners(jest.fn(), offline);
    await after(3_000 * 2);
    expect(offline).not.toHaveBeenCalled();
  });

  it('calls the listener of the latest drawing, and none once the view is gone', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderListeners(jest.fn(), first);
    view.rerender(tree(jest.fn(), second));
    dns.fail();
    bloc.init();
    await after(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
    dns.answer();
    await after(3_000);
    dns.fail();
    await after(3_000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('ConnectivityProvider', () => {
  function ShowState() {
    return <Text>{useConnectivityBloc().state.kind}</Text>;
  }

  it('provides one started bloc and closes it when the root view goes', async () => {
    const view = render(
      <ConnectivityProvider createBloc={() => bloc}>
        <ShowState />
      </ConnectivityProvider>,
    );
    await after(0);
    expect(screen.getByText('connected')).toBeTruthy();
    expect(dns.lookups).toHaveLength(1);
    view.unmount();
    await after(3_000 * 3);
    expect(dns.lookups).toHaveLength(1);
    expect(dns.signalListenerCount).toBe(0);
  });

  it.each([
    [
      'a browser that says it is offline',
      () => {
        dns.platformState = false;
        dns.fail();
      },
    ],
    ['a first test that finds no network', () => dns.fail()],
  ])('tells the views below of a start without network: %s', async (_case, offlineStart) => {
    offlineStart();
    const offline = jest.fn();
    render(
      <ConnectivityProvider createBloc={() => bloc}>
        <ConnectivityListeners.offline listener={offline}>
          <Text>Contenu de la page</Text>
        </ConnectivityListeners.offline>
      </ConnectivityProvider>,
    );
    await after(3_000 * 3);
    expect(bloc.state.kind).toBe('disconnected');
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('refuses a screen drawn outside it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShowState />)).toThrow(/No ConnectivityBloc/);
  });
});
