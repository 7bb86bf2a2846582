import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CameraSettingsDialog } from '@/components/CameraSettingsDialog';
import { EmptyComponent } from '@/components/EmptyComponent';
import { FilterPanel, useFilterPanel } from '@/components/FilterPanel';
import { InlineAction } from '@/components/InlineAction';
import { RoundIconButton } from '@/screens/authPersons/RoundIconButton';
import { FormSectionCard } from '@/screens/forms/FormSectionCard';
import { AgendaDayCard } from '@/screens/student/AgendaDayCard';
import { DetailsBand } from '@/screens/student/components/DetailsBand';
import { GradeBox } from '@/screens/student/components/GradeBox';
import { PresenceBar } from '@/screens/student/components/PresenceBar';
import { StudentHeader } from '@/screens/student/components/StudentHeader';
import { KnowledgeCard } from '@/screens/student/KnowledgeCard';
import { LessonCard } from '@/screens/student/LessonCard';
import { OccurrenceCard } from '@/screens/student/OccurrenceCard';
import { subjectGround } from '@/screens/student/subjectColor';

// A palette whose every token is a colour of its own, and readable colours that mark what they
// made: any colour drawn that is neither was taken from the light tokens statically, and would
// stay light whatever the palette in effect.
jest.mock('@/components/palette', () => {
  const actual = jest.requireActual('@/components/palette');
  const names = Object.keys(actual.Palettes.standard).filter((name) => name !== 'notas');
  const probe = {
    ...Object.fromEntries(names.map((name, i) => [name, `#0a${(i + 1).toString(16).padStart(4, '0')}`])),
    notas: actual.Palettes.standard.notas,
  };
  const marked = (color: string) => `readable(${color})`;
  const readable = { ink: marked, under: marked, on: marked };
  return {
    ...actual,
    usePalette: () => probe,
    useReadableColors: () => readable,
    themedStyles: (build: (colors: typeof probe) => object) => {
      const styles = build(probe);
      return () => styles;
    },
    probe,
  };
});

// The shared header band and title row are drawn (and tested) with the shared components; what a
// screen lays over the band and puts in it is its own.
jest.mock('@/components/ScreenHeader', () => {
  const { View } = jest.requireActual('react-native');
  return {
    HeaderTitleRow: () => null,
    ScreenHeader: ({ style, children }: { style?: unknown; children?: ReactNode }) => (
      <View style={style}>{children}</View>
    ),
  };
});

const { probe } = jest.requireMock('@/components/palette') as { probe: Record<string, unknown> };
const PALETTE_COLOURS = new Set(Object.values(probe).filter((value) => typeof value === 'string'));

const COLOUR_PROP = /(^color$|Color$|^stroke$|^fill$)/;

/** Every colour the rendered tree draws: colour style keys and the glyphs' and shapes' colour props. */
function drawnColours(): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const [key, value] of [...Object.entries(style), ...Object.entries(node.props)]) {
        if (key !== 'style' && COLOUR_PROP.test(key) && typeof value === 'string') found.push(value);
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.root);
  return found;
}

/**
 * Texts drawn without a colour of their own (nor one from a text around them): they take the
 * platform's default black, which the dark palettes would draw on their dark grounds.
 */
function uncolouredTexts(): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance, coloured: boolean) => {
    let inherited = coloured;
    if ((node.type as unknown) === 'Text') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      inherited = coloured || typeof style.color === 'string';
      if (!inherited) found.push(JSON.stringify(node.props.children));
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, inherited);
  };
  visit(screen.root, false);
  return found;
}

const subject = { description: 'Matemática', color: '#3366CC' };

/** An open filter band with two choices, the second chosen. */
function OpenFilterPanel() {
  const { height } = useFilterPanel();
  const choices = [
    { value: 'a', label: 'Todas' },
    { value: 'b', label: 'Lidas' },
  ] as const;
  return (
    <FilterPanel
      open
      height={height}
      choices={choices}
      selected="b"
      onChoose={jest.fn()}
      look={{ heading: { color: probe.primary as string }, options: {}, check: null }}
    />
  );
}

/** A text the caller hands a component, coloured by the caller. */
const Given = ({ children }: { children: string }) => <Text style={{ color: probe.ink as string }}>{children}</Text>;

test.each<[string, ReactElement]>([
  ['an agenda day', <AgendaDayCard key="a" description="Prova" schoolDay />],
  ['a day off in the agenda', <AgendaDayCard key="b" />],
  ['a day outside the calendar', <AgendaDayCard key="c" outside />],
  [
    'a knowledge card',
    <KnowledgeCard
      key="d"
      record={{ school_subject: subject, knowledge: 'Frações', note: 'Trazer régua.' } as never}
    />,
  ],
  [
    'a lesson card',
    <LessonCard
      key="e"
      lesson={{ school_subject_description: 'Matemática', school_subject_color: subject.color } as never}
    />,
  ],
  [
    'an occurrence card',
    <OccurrenceCard
      key="f"
      group={{ school_subject: subject, date: '2027-03-09', occurrences: [{ description: 'Atraso' }] } as never}
      onPress={jest.fn()}
    />,
  ],
  ['a grade box', <GradeBox key="g" grade="7" size={20} />],
  ['a presence bar', <PresenceBar key="h" present={3} absent={1} />],
  [
    'a details band',
    <DetailsBand key="i" subject="Matemática" student="Ana" teacher="Prof. Rui" aside={<Given>9,5</Given>}>
      <Given>linha</Given>
    </DetailsBand>,
  ],
  ['a student header', <StudentHeader key="l" title="Perfil" name="ANA LIMA" modality="5º ano" />],
  ['a filter band', <OpenFilterPanel key="n" />],
  ['an inline action', <InlineAction key="o" text="Ouvir" icon="volume-high-outline" onPress={jest.fn()} />],
  [
    'an inline action drawn as on',
    <InlineAction key="p" text="Parar" icon="stop-circle-outline" onPress={jest.fn()} active />,
  ],
  ['the add button', <RoundIconButton key="m" accessibilityLabel="Adicionar" component={<Given>+</Given>} />],
  [
    'a form section',
    <FormSectionCard key="k" title="Saúde">
      <Given>campo</Given>
    </FormSectionCard>,
  ],
  ['the camera-settings notice', <CameraSettingsDialog key="n" visible onClose={jest.fn()} />],
  ['the error view', <EmptyComponent key="r" image={1} imageOnPlate title="Ops" subTitle="Tente de novo" />],
])('%s draws every colour from the palette in effect', (_name, element) => {
  render(element);
  const colours = drawnColours();
  expect(colours.length).toBeGreaterThan(0);
  const stray = colours.filter(
    (colour) =>
      !PALETTE_COLOURS.has(colour) &&
      !colour.startsWith('readable(') &&
      colour !== 'transparent' &&
      // The school's own subject colour as a faint tint: a data colour that lies on any ground.
      colour !== subjectGround(subject.color),
  );
  expect(stray).toEqual([]);
  expect(uncolouredTexts()).toEqual([]);
});
