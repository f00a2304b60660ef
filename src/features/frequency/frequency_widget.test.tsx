/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonObject } from '../../commons/api';
import { BottomSheetContext } from '../../components/bottom_sheet/bottom_sheet_context';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { editorialStation } from '../../test/editorial_station';
import { FrequencyProvider } from './frequency_provider';
import { FrequencyWidget } from './frequency_widget';

const demo = editorialStation();

type Drawn = { props: Record<string, unknown> };
const styleOf = (element: unknown) => StyleSheet.flatten((element as Drawn).props.style as object) as Record<string, unknown>;
/** Each row's two texts, left then right. */
const rows = () =>
  (screen.getAllByTestId('frequency-row') as unknown as Drawn[]).map((row) =>
    (row.props.children as Drawn[]).map((text) => text.props.children),
  );

/** Draws the list and lets the arrow's icon finish loading its font. */
async function show(frequencies: readonly JsonObject[], close = jest.fn()) {
  render(
    <BottomSheetContext.Provider value={{ close }}>
      <FrequencyWidget frequencies={frequencies} />
    </BottomSheetContext.Provider>,
  );
  await act(() => Promise.resolve());
  return close;
}

describe('FrequencyWidget', () => {
  it("lists the demo station's cities, each with its frequency, one row per city in the order sent", async () => {
    await show((await FrequencyProvider.fetch())!);
    expect(rows()).toEqual([
      ['Paris', '98.4 FM'],
      ['Lille', '101.7 FM'],
      ['Amiens', '94.2 FM'],
      ['Arras', '89.9 FM'],
      ['Toulouse', '103.1 FM'],
      ['Montpellier', '92.6 FM'],
      ['Albi', '97.0 FM'],
      ['Nîmes', '106.3 FM'],
    ]);
    expect(demo.crashReports).toEqual([]);
  });

  it.each<[string, JsonObject, [string, string]]>([
    ['a city without frequency', { city: 'Nîmes' }, ['Nîmes', '(Indisponible)']],
    ['a null city', { city: null, frequency: '97.0 FM' }, ['(Indisponible)', '97.0 FM']],
    ['an empty element', {}, ['(Indisponible)', '(Indisponible)']],
    ['a frequency sent as a number', { city: 'Albi', frequency: 97 }, ['Albi', '97']],
    ['texts shown unchanged', { city: ' Arras ', frequency: '89,9 MHz' }, [' Arras ', '89,9 MHz']],
  ])('shows %s', async (_case, element, expected) => {
    await show([element]);
    expect(rows()).toEqual([expected]);
  });

  it('draws the title large, each row 50 high with the city in black taking the free width and the frequency in grey', async () => {
    ThemeColors.black = 0xff010203;
    ThemeColors.grey = 0xff0a0b0c;
    try {
      await show([{ city: 'Lille', frequency: '101.7 FM' }]);
      expect(styleOf(screen.getByRole('header', { name: 'Nos fréquences' }))).toMatchObject({ fontFamily: 'Oswald', fontSize: 25 });
      expect(styleOf(screen.getByTestId('frequency-row'))).toMatchObject({ height: 50, flexDirection: 'row' });
      expect(styleOf(screen.getByText('Lille'))).toMatchObject({ flex: 1, color: cssColor(0xff010203) });
      expect(styleOf(screen.getByText('101.7 FM'))).toMatchObject({ color: cssColor(0xff0a0b0c) });
    } finally {
      ThemeColors.reset();
    }
  });

  it('closes its bottom sheet from the back arrow', async () => {
    const close = await show([{ city: 'Lille', frequency: '101.7 FM' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
