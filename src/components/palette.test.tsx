/*
 * Measures contrast ratios in the four palettes, both on the derived colours directly and on what
 * rendered components end up drawing. The rendered tests reach a palette through two switches: the
 * chosen appearance, and the contrast event replayed by setIncreaseContrast. Both act on state
 * shared beyond one component, so a test that changes them puts them back, or later tests would
 * start in the wrong palette. The per-palette block in the middle needs no rendering, as it asks
 * for its palette by name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { contrastRatio } from '@/lib/contrast';
import { GradeBox } from '@/screens/student/components/GradeBox';

import { appearance } from './appearance';
import { useCalendarTheme } from './calendarTheme';
import { InlineAction } from './InlineAction';
import {
  INK_NAMES,
  LightPalette,
  paletteGround,
  type PaletteName,
  Palettes,
  readableColorsOf,
  textGrounds,
  themedStyles,
  UNDER_NAMES,
  useReadableColors,
} from './palette';
import { Colors } from './theme';
import { Toast, toastGround, type ToastHandle, toastLook } from './Toast';

/**
 * The parameter shadows the imported Colors, so this is the mediumGrey of the palette in effect
 * and not the theme's fixed value.
 */
const useStyles = themedStyles((Colors) => ({ row: { color: Colors.mediumGrey } }));

/**
 * Covers both ways a component gets its colour: a token through themedStyles and a data colour
 * through useReadableColors.
 */
function Row() {
  const styles = useStyles();
  const { ink } = useReadableColors();
  return (
    <>
      <Text style={styles.row}>row</Text>
      <Text style={{ color: ink('#3366cc') }}>subject</Text>
    </>
  );
}

/** The system's "Increase Contrast" switch, as the app's listener hears it (jest-expo runs as iOS). */
function setIncreaseContrast(on: boolean) {
  // The mock records registrations but not removals, so handlers of components already unmounted
  // may be called as well.
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls as [string, (v: boolean) => void][];
  const listeners = calls.filter(([event]) => event === 'darkerSystemColorsChanged').map(([, handler]) => handler);
  // With no listener found the switch would do nothing, and checks that hold in both looks would
  // still pass.
  expect(listeners.length).toBeGreaterThan(0);
  act(() => listeners.forEach((listener) => listener(on)));
}

test('screens draw the standard colours, then the AA variant while the system asks for more contrast', () => {
  render(
    <>
      <Row />
      <GradeBox grade="10" size={30} />
    </>,
  );
  // A function, so that the tree is queried again after each switch. The grade's box colour sits
  // two parents above its text, which ties this to GradeBox's nesting.
  const colours = () => [
    screen.getByText('row').props.style.color,
    screen.getByText('subject').props.style.color,
    screen.getByText('10').parent?.parent?.props.style,
  ];
  const standard = [Palettes.standard.mediumGrey, readableColorsOf('standard').ink('#3366cc')];
  expect(colours().slice(0, 2)).toEqual(standard);
  // The box's style is searched as JSON, so the check holds whether the colour sits in a plain
  // object or a nested array.
  expect(JSON.stringify(colours()[2])).toContain(Palettes.standard.notas[10].color);

  setIncreaseContrast(true);
  const contrast = [Palettes.contrast.mediumGrey, readableColorsOf('contrast').ink('#3366cc')];
  // If both palettes gave the same two colours, the next check would pass without anything being
  // redrawn.
  expect(contrast).not.toEqual(standard);
  expect(colours().slice(0, 2)).toEqual(contrast);
  expect(JSON.stringify(colours()[2])).toContain(Palettes.contrast.notas[10].color);

  setIncreaseContrast(false);
  expect(colours().slice(0, 2)).toEqual(standard);
});

test.each(['success', 'error', 'warning'])('a %s toast reads at AA, and at AAA with more contrast', (kind) => {
  const ref = { current: null as ToastHandle | null };
  render(<Toast ref={ref} />);
  act(() => ref.current?.showToast(kind, 'Título', 'Texto'));
  // The background is read once and used for both looks: only the text colour is expected to move
  // when more contrast is asked for.
  const look = toastLook(kind);
  const color = () => screen.getByText('Título').props.style.find((s: { color?: string }) => s?.color).color as string;
  expect(contrastRatio(color(), look.background)).toBeGreaterThanOrEqual(4.5);

  setIncreaseContrast(true);
  expect(contrastRatio(color(), look.background)).toBeGreaterThanOrEqual(7);
  setIncreaseContrast(false);
});

/**
 * These minimums are written out again rather than taken from LOOKS, so lowering one there fails
 * here. The Record type also demands an entry for a newly added palette, which then joins the runs
 * below through NAMES.
 */
const MIN: Record<PaletteName, number> = { standard: 4.5, contrast: 7, dark: 4.5, darkContrast: 7 };
const NAMES = Object.keys(MIN) as PaletteName[];
// Colours that come from the school's data (subject colours) or from rules (statuses).
const DATA = ['#3366cc', '#80ed99', '#fa8c16', '#ffcb47', '#1c2838', '#e0e0e0'];

describe.each(NAMES)('the %s palette', (name) => {
  const palette = Palettes[name];
  const min = MIN[name];
  const dark = name.startsWith('dark');
  const grounds = textGrounds(dark);
  const readable = readableColorsOf(name);

  test('every ink reads on every ground text is drawn on', () => {
    // Guards the check below, which would find no failures in an empty or shortened list.
    expect(INK_NAMES).toEqual(expect.arrayContaining(['black', 'grey', 'mediumGrey', 'green', 'awaiting', 'primary']));
    // Failing pairs are gathered as text so one run names them all. Writing !(ratio >= min) also
    // catches NaN, which ratio < min would let through.
    const failing = INK_NAMES.flatMap((ink) =>
      grounds.filter((g) => !(contrastRatio(palette[ink], g) >= min)).map((g) => `${ink} ${palette[ink]} on ${g}`),
    );
    expect(failing).toEqual([]);
  });

  test('white reads on every ground under white: the header, badges, buttons, grade boxes', () => {
    expect(UNDER_NAMES).toEqual(expect.arrayContaining(['brand', 'unread', 'confirm']));
    const unders = [...UNDER_NAMES.map((n) => palette[n]), ...palette.notas.map((n) => n.color)];
    expect(unders.filter((g) => !(contrastRatio(palette.white, g) >= min))).toEqual([]);
    // Only the colours of the grades may differ from the theme; their values and order must
    // survive the derivation.
    expect(palette.notas.map((n) => n.value)).toEqual(Colors.notas.map((n) => n.value));
    expect(contrastRatio(palette.bannerText, palette.banner)).toBeGreaterThanOrEqual(min);
    // The chat's day label lies over the page.
    expect(contrastRatio(palette.white, palette.dayPill, palette.backgroundDefault)).toBeGreaterThanOrEqual(min);
  });

  test('data colours: text on the grounds, grounds under white, text on their own tint', () => {
    for (const color of DATA) {
      for (const g of grounds) expect(contrastRatio(readable.ink(color), g)).toBeGreaterThanOrEqual(min);
      expect(contrastRatio('#ffffff', readable.under(color))).toBeGreaterThanOrEqual(min);
      // The suffix 20 is an alpha of 32/255, about 13%, so what lies beneath decides most of the
      // ground. The text is therefore measured with the tint over the card and over the page, the
      // first two grounds.
      const onTint = readable.on(color, `${color}20`);
      for (const page of grounds.slice(0, 2))
        expect(contrastRatio(onTint, `${color}20`, page)).toBeGreaterThanOrEqual(min);
    }
  });

  test.each([
    ['placeholder', 'ink'],
    ['destructive', 'under'],
  ] as const)('%s is listed as %s and passes there', (token, role) => {
    if (role === 'ink') {
      expect(INK_NAMES).toContain(token);
      for (const g of grounds) expect(contrastRatio(palette[token], g)).toBeGreaterThanOrEqual(min);
    } else {
      expect(UNDER_NAMES).toContain(token);
      expect(contrastRatio(palette.white, palette[token])).toBeGreaterThanOrEqual(min);
    }
  });

  test('a field’s hint is fainter than the typed text, and still reads', () => {
    for (const g of grounds) {
      // Both tokens are pushed towards the same minimum, so a hint could end up as strong as typed
      // text; the strict comparison keeps them apart.
      expect(contrastRatio(palette.placeholder, g)).toBeLessThan(contrastRatio(palette.ink, g));
      expect(contrastRatio(palette.placeholder, g)).toBeGreaterThanOrEqual(min);
    }
  });

  test.each(['success', 'error', 'warning'])('a %s toast: its text and × on its ground', (kind) => {
    const ground = toastGround(kind, dark);
    expect(contrastRatio(readable.on(toastLook(kind).color, ground), ground)).toBeGreaterThanOrEqual(min);
    // The × is a symbol, not text, so 3:1 is enough even in the palettes whose text needs 7:1.
    expect(contrastRatio(readable.on('#ffffff', ground), ground)).toBeGreaterThanOrEqual(3);
  });
});

test('the dark palettes draw light text on dark grounds and keep the brand header', () => {
  for (const name of ['dark', 'darkContrast'] as const) {
    const palette = Palettes[name];
    for (const g of textGrounds(true)) expect(contrastRatio(g, '#000000')).toBeLessThan(2);
    // The token called black is an ink, so in dark palettes it turns nearly white: a ratio of 1
    // would be white itself.
    expect(contrastRatio(palette.black, '#ffffff')).toBeLessThan(1.3);
    // An under token is darkened only until white passes, so equality here means the brand colour
    // already reaches 7:1 unaided.
    expect(palette.brand).toBe(Colors.brand);
    // What lies under a sheet or dialog is dimmed, never lightened.
    for (const veil of [palette.backdrop, palette.sheetBackdrop])
      expect(contrastRatio(veil, '#000000', palette.card)).toBeLessThan(contrastRatio(palette.card, '#000000'));
  }
});

test('the standard palette changes only the colours that fail AA, and keeps their hue', () => {
  const grounds = textGrounds(false);
  for (const ink of INK_NAMES) {
    // An ink that already reaches 4.5:1 on all the light grounds must come through untouched; one
    // that misses on a single ground must change.
    const passes = grounds.every((g) => contrastRatio(Colors[ink], g) >= 4.5);
    if (passes) expect(Palettes.standard[ink]).toBe(Colors[ink]);
    else expect(Palettes.standard[ink]).not.toBe(Colors[ink]);
  }
  expect(Palettes.standard.black).toBe(Colors.black);
  expect(Palettes.standard.backgroundDefault).toBe(Colors.backgroundDefault);
});

test('each palette is made once, the one read first, and a ground read alone is the palettes’ own', () => {
  expect(Object.keys(Palettes).sort()).toEqual(['contrast', 'dark', 'darkContrast', 'standard']);
  // themedStyles keys its cache by the palette object, so a getter that built a new one per read
  // would rebuild the styles on each render.
  expect(Palettes.dark).toBe(Palettes.dark);
  for (const name of ['quietBackground', 'card', 'backgroundDefault'] as const) {
    expect(paletteGround(name, false)).toBe(Palettes.standard[name]);
    expect(paletteGround(name, true)).toBe(Palettes.dark[name]);
  }
  expect(() => paletteGround('primary', true)).toThrow('primary is no ground');
});

describe('the calendars’ theme', () => {
  // Prints the hook's result as JSON, so the test can read the theme and key back from the
  // rendered tree.
  function Calendar({ given }: { given: object }) {
    return <Text testID="theme">{JSON.stringify(useCalendarTheme(given))}</Text>;
  }
  const shown = () =>
    JSON.parse(screen.getByTestId('theme').props.children as string) as {
      theme: Record<string, string>;
      key: string;
    };
  afterEach(async () => {
    await act(() => appearance.set('system'));
  });

  test.each([
    ['standard', false, false],
    ['contrast', false, true],
    ['dark', true, false],
    ['darkContrast', true, true],
  ] as const)('in the %s palette its inks read on its ground and white on the chosen day', async (name, dark, more) => {
    await act(() => appearance.set(dark ? 'dark' : 'light'));
    // The given #00bbf2 has only about 2.2:1 on white, so the hook cannot hand it through in the
    // light palettes. The font weight is no colour and must arrive unchanged.
    render(<Calendar given={{ textMonthFontWeight: 'bold', todayTextColor: '#00bbf2' }} />);
    // Thrown after the render, so a calendar already on screen has to follow the switch.
    if (more) setIncreaseContrast(true);
    const { theme, key } = shown();
    expect(key).toBe(name);
    const ground = dark ? Palettes[name].card : '#ffffff';
    if (dark) expect(theme.calendarBackground).toBe(ground);
    for (const ink of ['textSectionTitleColor', 'todayTextColor', 'dayTextColor', 'textDisabledColor'])
      expect(contrastRatio(theme[ink], ground)).toBeGreaterThanOrEqual(MIN[name]);
    expect(contrastRatio('#ffffff', theme.selectedDayBackgroundColor)).toBeGreaterThanOrEqual(MIN[name]);
    expect(theme.textMonthFontWeight).toBe('bold');
    if (more) setIncreaseContrast(false);
  });

  test.each([
    ['standard', false, false],
    ['contrast', false, true],
    ['dark', true, false],
    ['darkContrast', true, true],
  ] as const)(
    'in the %s palette the month’s days and name stand out more than the other months’ days',
    async (name, dark, more) => {
      await act(() => appearance.set(dark ? 'dark' : 'light'));
      render(<Calendar given={{}} />);
      if (more) setIncreaseContrast(true);
      const { theme } = shown();
      const ground = dark ? Palettes[name].card : '#ffffff';
      // Dimmed days must still reach the palette's minimum, yet stay strictly below the month's
      // own days and name, so raising them too far fails as well.
      const on = (ink: string) => contrastRatio(theme[ink], ground);
      for (const dim of ['textDisabledColor', 'textInactiveColor', 'textSectionTitleDisabledColor']) {
        expect(on(dim)).toBeGreaterThanOrEqual(MIN[name]);
        expect(on('dayTextColor')).toBeGreaterThan(on(dim));
        expect(on('monthTextColor')).toBeGreaterThan(on(dim));
      }
      if (more) setIncreaseContrast(false);
    },
  );
});

test.each([
  ['standard', false, false],
  ['contrast', false, true],
  ['dark', true, false],
  ['darkContrast', true, true],
] as const)('in the %s palette an inline action reads, drawn as off and as on', async (name, dark, more) => {
  await act(() => appearance.set(dark ? 'dark' : 'light'));
  render(
    <>
      <InlineAction text="Ouvir" icon="volume-high-outline" onPress={jest.fn()} />
      <InlineAction text="Parar" icon="stop-circle-outline" onPress={jest.fn()} active />
    </>,
  );
  if (more) setIncreaseContrast(true);
  for (const text of ['Ouvir', 'Parar']) {
    const label = screen.getByText(text);
    const ink = StyleSheet.flatten(label.props.style).color as string;
    // The ground is taken from the drawn button, two parents above the label, because the active
    // state may have a different one.
    const ground = StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor as string;
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(MIN[name]);
  }
  if (more) setIncreaseContrast(false);
  await act(() => appearance.set('system'));
});

test('what draws from the palette turns dark; what is kept in the light palette stays light', async () => {
  await act(() => appearance.set('dark'));
  render(
    <>
      <Row />
      <LightPalette>
        <Row />
      </LightPalette>
    </>,
  );
  // Matches come in tree order: the bare row first, then the one inside LightPalette.
  const [dark, light] = screen.getAllByText('row').map((row) => row.props.style.color as string);
  expect([dark, light]).toEqual([Palettes.dark.mediumGrey, Palettes.standard.mediumGrey]);
  await act(() => appearance.set('system'));
});
