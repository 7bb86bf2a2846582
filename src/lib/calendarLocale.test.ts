/*
 * Checks that importing the locale module is enough to switch the calendars to Portuguese, both in
 * the name tables and in what a screen reader hears for a day. The module registers its tables on
 * xdate, while the test reads them through react-native-calendars, so it also proves that both are
 * one object.
 */
import '@/lib/calendarLocale';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { LocaleConfig } from 'react-native-calendars';
import Day from 'react-native-calendars/src/calendar/day';

test('the calendars use the "br" locale with the school tables', () => {
  expect(LocaleConfig.defaultLocale).toBe('br');
  const br = LocaleConfig.locales.br;
  expect(br.monthNames).toEqual([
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
  ]);
  expect(br.monthNamesShort).toEqual([
    'Jan.',
    'Fev.',
    'Mar',
    'Abr',
    'Mai',
    'Jun',
    'Jul.',
    'Ago',
    'Set.',
    'Out.',
    'Nov.',
    'Dez.',
  ]);
  expect(br.dayNames).toEqual(['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']);
  expect(br.dayNamesShort).toEqual(['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sáb.']);
});

describe('a day cell is read out in Portuguese', () => {
  it.each([
    [{ marked: true }, 'Quinta 15 Abril 2021 Há registros neste dia'],
    [{ selected: true }, 'Quinta 15 Abril 2021 selecionado Nenhum registro neste dia'],
    [{ selected: true, marked: true }, 'Quinta 15 Abril 2021 selecionado Há registros neste dia'],
    [{ disabled: true }, 'Quinta 15 Abril 2021 indisponível'],
  ])('marking %j', (marking, label) => {
    render(createElement(Day as never, { date: '2021-04-15', marking, state: '' }));
    // Allows any run of blanks between words and at the ends, since a marking that does not apply
    // may leave a gap in the label.
    const spaced = new RegExp(`^\\s*${label.split(' ').join('\\s+')}\\s*$`);
    expect(screen.getByLabelText(spaced)).toBeTruthy();
  });
});
