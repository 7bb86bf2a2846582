import '@/lib/calendarLocale';

import { LocaleConfig } from 'react-native-calendars';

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
  expect(br.monthNamesShort).toEqual(['Jan.', 'Fev.', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul.', 'Ago', 'Set.', 'Out.', 'Nov.', 'Dez.']);
  expect(br.dayNames).toEqual(['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']);
  expect(br.dayNamesShort).toEqual(['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sáb.']);
});
