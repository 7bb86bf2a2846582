/* eslint-disable @typescript-eslint/no-require-imports */

interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today?: string;
  /** The words a screen reader hears for a day's markings (read by the patched day cell). */
  accessibilityWords?: Record<'selected' | 'noEntries' | 'entries' | 'periodStart' | 'periodEnd' | 'disabled', string>;
}

interface LocaleRegistry {
  locales: Record<string, CalendarLocale>;
  defaultLocale: string;
}

// react-native-calendars' LocaleConfig is xdate's class itself. Taking it from xdate keeps the whole
// calendar package (agenda, timeline, lodash) off the start-up path; the test checks it is one object.
const LocaleConfig = require('xdate') as LocaleRegistry;

export const CALENDAR_LOCALE = 'br';

export const brCalendarLocale: CalendarLocale = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  // Mixed full stops are the school's own abbreviations.
  monthNamesShort: ['Jan.', 'Fev.', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul.', 'Ago', 'Set.', 'Out.', 'Nov.', 'Dez.'],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sáb.'],
  today: 'Hoje',
  accessibilityWords: {
    selected: 'selecionado',
    noEntries: 'Nenhum registro neste dia',
    entries: 'Há registros neste dia',
    periodStart: 'início do período',
    periodEnd: 'fim do período',
    disabled: 'indisponível',
  },
};

// Importing this module registers the locale once (modules are evaluated once) for every calendar.
LocaleConfig.locales[CALENDAR_LOCALE] = brCalendarLocale;
LocaleConfig.defaultLocale = CALENDAR_LOCALE;
