import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { contrastRatio } from '../../config/readable_color';
import { ThemeColors } from '../../config/theme_colors';
import { ContinueWidget } from './continue_widget';
import { RetryWidget } from './retry_widget';

const cards = [
  {
    name: 'ContinueWidget',
    message: 'Pas de donnée disponible, cliquer pour continuer.',
    label: 'Continuer',
    draw: (message: string, action: () => void) => <ContinueWidget message={message} onContinue={action} />,
  },
  {
    name: 'RetryWidget',
    message: 'Pas de connexion internet, essayer à nouveau.',
    label: 'Réessayer',
    draw: (message: string, action: () => void) => <RetryWidget message={message} onRetry={action} />,
  },
];

/** Draws a card and lets its icons finish loading their font. */
async function show(card: ReactElement, theme?: typeof MD3DarkTheme) {
  render(<PaperProvider theme={theme}>{card}</PaperProvider>);
  await act(() => Promise.resolve());
}

describe.each(cards)('$name', ({ message, label, draw }) => {
  it('shows the message and one action button', async () => {
    await show(draw(message, jest.fn()));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('runs its action at every tap', async () => {
    const action = jest.fn();
    await show(draw(message, action));
    for (let tap = 0; tap < 3; tap++) fireEvent.press(screen.getByLabelText(label));
    expect(action).toHaveBeenCalledTimes(3);
  });
});

const opaque = (css: string) => {
  if (css.startsWith('#')) return (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
};
const flat = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: object } }).props.style) as { color?: string; backgroundColor?: string };

type Drawn = { props?: { style?: object }; children?: (Drawn | string)[] | null };
function drawnColours(node: unknown): string[] {
  if (!node || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(drawnColours);
  const { props, children } = node as Drawn;
  const own = flat({ props: { style: props?.style ?? {} } }).color;
  return [...(own ? [own] : []), ...(children ?? []).flatMap(drawnColours)];
}

describe('a placeholder card in the dark theme', () => {
  // The palette's text colour, black in the demo station, is what the card drew on its dark surface.
  beforeEach(() => {
    ThemeColors.textColor = 0xff000000;
    ThemeColors.iconColor = 0xff000000;
  });
  afterEach(() => ThemeColors.reset());

  it('draws its message and icons readable on its own surface', async () => {
    await show(<RetryWidget message="Pas de connexion internet, essayer à nouveau." onRetry={jest.fn()} />, MD3DarkTheme);
    const surface = opaque(MD3DarkTheme.colors.elevation.level1);
    const message = flat(screen.getByText('Pas de connexion internet, essayer à nouveau.')).color!;
    expect(contrastRatio(opaque(message), surface)).toBeGreaterThanOrEqual(4.5);
    // Icons are drawn as glyphs of text: every colour drawn on the card stands out.
    const colours = drawnColours(screen.toJSON());
    expect(colours.length).toBeGreaterThanOrEqual(3);
    for (const colour of colours) expect(contrastRatio(opaque(colour), surface)).toBeGreaterThanOrEqual(3);
  });
});
