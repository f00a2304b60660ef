import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type LayoutChangeEvent, Modal, Pressable, Text } from 'react-native';
import { LayerStack } from '../../lib/layer_stack';
import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { useBottomSheet } from './bottom_sheet_context';
import { BottomSheetHost } from './bottom_sheet_host';
import { OpenBottomSheet } from './open_bottom_sheet';

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
type Closable = { onRequestClose: () => void };

function propsOf<T>(element: unknown): T {
  return (element as { props: T }).props;
}
/** Opens `content` and tells whether the opener has seen the sheet close. */
function openSheet(content = <Text>Contenu</Text>) {
  const state = { closed: false };
  act(() => {
    void OpenBottomSheet.open(content).then(() => {
      state.closed = true;
    });
  });
  return state;
}

/** Lets the closing animation run to its end and the opener hear of it. */
async function finishAnimations() {
  await act(async () => {
    jest.runAllTimers();
    await Promise.resolve();
  });
}

// One finger on the sheet's content, as the responder system reports it to a pan responder.
function touch(y: number, time: number, previous: { y: number; time: number }, x = 0) {
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: previous.y,
    startTimeStamp: previous.time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: previous.y,
    previousTimeStamp: previous.time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [track],
  };
  return { touchHistory, nativeEvent: { touches: [], changedTouches: [] } };
}

type Responder = Record<string, (event: ReturnType<typeof touch>) => boolean | undefined>;

/**
 * Moves a finger through `ys`, one point every `stepMs`, as the responder system reports it: the sheet is
 * asked whether it takes the first move, and only when it does, it follows the next ones and the lift.
 */
function drag(ys: number[], stepMs = 1000) {
  const sheet = propsOf<Responder>(screen.getByTestId('bottom-sheet'));
  let previous = { y: ys[0], time: 1000 };
  let taken = false;
  act(() => {
    for (const y of ys.slice(1)) {
      const next = { y, time: previous.time + stepMs };
      const event = touch(next.y, next.time, previous);
      if (taken) sheet.onResponderMove(event);
      else if (!sheet.onMoveShouldSetResponderCapture(event) && sheet.onMoveShouldSetResponder(event)) {
        taken = true;
        sheet.onResponderGrant(event);
      }
      previous = next;
    }
    if (taken) sheet.onResponderRelease(touch(previous.y, previous.time, previous));
  });
  return taken;
}

// The sheet's own responder handlers keep the testing library from delivering its layout.
function layOutSheet(height: number) {
  const { onLayout } = propsOf<{ onLayout: (event: LayoutChangeEvent) => void }>(screen.getByTestId('bottom-sheet'));
  act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } } as LayoutChangeEvent));
}

beforeEach(() => {
  jest.useFakeTimers();
  LayerStack.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('OpenBottomSheet', () => {
  it('shows its content in the sheet until the opener hears it closed', async () => {
    render(<BottomSheetHost />);
    const sheet = openSheet();
    await finishAnimations();
    expect(screen.getByText('Contenu')).toBeTruthy();
    expect(sheet.closed).toBe(false);
  });

  it.each([
    ['a tap outside the sheet', () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['the back button', () => act(() => propsOf<Closable>(screen.UNSAFE_getByType(Modal)).onRequestClose())],
    ['a drag down past half its height', () => drag([100, 110, 200, 270])],
    ['a quick flick down', () => drag([100, 110, 150], 20)],
    ['Escape or the browser\'s Back, which close the top layer', () => act(() => void LayerStack.instance.escape())],
  ])('closes on %s', async (_how, dismiss) => {
    render(<BottomSheetHost />);
    const sheet = openSheet();
    layOutSheet(300);
    await finishAnimations();

    dismiss();
    await finishAnimations();

    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
    expect(sheet.closed).toBe(true);
  });

  it('stays open after a short slow drag', async () => {
    render(<BottomSheetHost />);
    const sheet = openSheet();
    layOutSheet(300);
    await finishAnimations();

    drag([100, 110, 150, 190]);
    await finishAnimations();

    expect(screen.getByText('Contenu')).toBeTruthy();
    expect(sheet.closed).toBe(false);
  });

  it.each([
    ['down', true, [100, 140]],
    ['up', false, [100, 60]],
    ['by a tap that barely moves', false, [100, 104]],
  ])('takes a finger moving %s from its content: %s', (_how, taken, ys) => {
    render(<BottomSheetHost />);
    openSheet();
    expect(drag(ys)).toBe(taken);
  });

  it('keeps a drag it has taken when something else asks for it, such as a text selection on the web', () => {
    render(<BottomSheetHost />);
    openSheet();
    const sheet = propsOf<Responder>(screen.getByTestId('bottom-sheet'));
    expect(sheet.onResponderTerminationRequest(touch(140, 1100, { y: 100, time: 1000 }))).toBe(false);
  });

  it('leaves a mostly sideways move to its content', () => {
    render(<BottomSheetHost />);
    openSheet();
    const sheet = propsOf<Responder>(screen.getByTestId('bottom-sheet'));
    const event = touch(120, 1100, { y: 100, time: 1000 }, 60);
    const asked = [sheet.onMoveShouldSetResponderCapture(event), sheet.onMoveShouldSetResponder(event)];
    expect(asked).toEqual([false, false]);
  });

  it('is closed by its own content through useBottomSheet', async () => {
    function Save() {
      const sheet = useBottomSheet();
      return (
        <Pressable accessibilityLabel="Enregistrer" onPress={sheet.close}>
          <Text>Contenu</Text>
        </Pressable>
      );
    }
    render(<BottomSheetHost />);
    const sheet = openSheet(<Save />);
    await finishAnimations();

    fireEvent.press(screen.getByLabelText('Enregistrer'));
    await finishAnimations();

    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
    expect(sheet.closed).toBe(true);
  });

  it('keeps the sheet below when the one on top closes', async () => {
    render(<BottomSheetHost />);
    const below = openSheet(<Text>Plus d&apos;infos</Text>);
    const above = openSheet();
    await finishAnimations();

    act(() => propsOf<Closable>(screen.UNSAFE_getAllByType(Modal)[1]).onRequestClose());
    await finishAnimations();

    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
    expect(screen.getByText("Plus d'infos")).toBeTruthy();
    expect([below.closed, above.closed]).toEqual([false, true]);
  });

  it('reports a sheet whose content fails to draw, and still closes it', async () => {
    const fakes = installFakeServices('android');
    function Broken(): never {
      throw new Error('no radios');
    }
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>Page</Text>
        <BottomSheetHost />
      </>,
    );
    const sheet = openSheet(<Broken />);
    await finishAnimations();
    silence.mockRestore();

    expect(screen.getByText('Page')).toBeOnTheScreen();
    expect(fakes.crash.reports.map((report) => String(report.error))).toEqual(['Error: no radios']);
    fireEvent.press(screen.getByLabelText('Fermer'));
    await finishAnimations();
    expect(sheet.closed).toBe(true);
  });

  it('offers to draw a failed sheet again, framed as a sheet, over a page that stays usable', async () => {
    const fakes = installFakeServices('android');
    await fakes.crash.setCollectionEnabled(true);
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('no radios');
      return <Text>Contenu</Text>;
    }
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let pageTaps = 0;
    render(
      <>
        <Pressable accessibilityLabel="Page" onPress={() => (pageTaps += 1)} />
        <BottomSheetHost />
      </>,
    );
    const sheet = openSheet(<Flaky />);
    await finishAnimations();
    silence.mockRestore();
    expect(screen.getByText("Un problème est survenu à l'affichage.")).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
    expect(fakes.crash.reports).toHaveLength(1);
    expect(sheet.closed).toBe(false);

    fireEvent.press(screen.getByLabelText('Fermer'));
    await finishAnimations();
    fireEvent.press(screen.getByLabelText('Page'));
    expect([sheet.closed, pageTaps]).toEqual([true, 1]);
  });

  it('is a layer from its opening until it starts to slide out, or its host goes', async () => {
    const host = render(<BottomSheetHost />);
    openSheet(<Text>Plus d&apos;infos</Text>);
    openSheet();
    expect(LayerStack.instance.size).toBe(2);
    act(() => propsOf<Closable>(screen.UNSAFE_getAllByType(Modal)[1]).onRequestClose());
    expect(LayerStack.instance.size).toBe(1);
    // The next Escape is for the sheet below, not for the one still sliding out.
    act(() => void LayerStack.instance.escape());
    await finishAnimations();
    expect(screen.queryByText("Plus d'infos")).not.toBeOnTheScreen();
    openSheet();
    host.unmount();
    expect(LayerStack.instance.size).toBe(0);
  });

  it('ends every open sheet when the host goes away, so no opener waits forever', async () => {
    const host = render(<BottomSheetHost />);
    const sheet = openSheet();
    host.unmount();
    await finishAnimations();
    expect(sheet.closed).toBe(true);
  });

  it('gives up at once, with a log line, when no host is mounted', async () => {
    const log = captureLog();
    const sheet = openSheet();
    await finishAnimations();
    log.stop();
    expect(sheet.closed).toBe(true);
    expect(log.lines).toEqual(['No bottom sheet host is mounted: the sheet is not shown']);
  });
});
