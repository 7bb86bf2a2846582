/*
 * Checks the option field through what a user can see and press: the box, the page that opens over
 * it and the rows on that page. `renderField` draws the field with a mock `change`, and the tests
 * compare the text in the box with the calls that mock received. They cover choosing, closing
 * without a choice, odd answers, an empty list and a changed `initialValue`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FormOptionField } from './FormOptionField';

// Reporting each font as loaded lets the icons draw without waiting for a font load; the rest of
// `expo-font` stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const options = [
  { form_section_field_option_id: 70, answer: 'Sim', selected: false },
  { form_section_field_option_id: 71, answer: 'Não', selected: false },
];

function renderField(initialValue: string, list = options) {
  const change = jest.fn();
  const view = render(
    <FormOptionField
      list={list}
      change={change}
      initialValue={initialValue}
      label="Autoriza? "
      placeholder="Selecione..."
    />,
  );
  const box = () => screen.getByLabelText('Autoriza?');
  // Matches only the start of the name because the rest follows the value: `Autoriza?:
  // Selecione...` while empty, `Autoriza?: Sim` after that choice.
  const open = () => fireEvent.press(screen.getByRole('button', { name: /^Autoriza\?/ }));
  return { change, view, box, open };
}

test('a choice shows its answer, closes the page and reports the record and position, also when repeated', () => {
  const { change, box, open } = renderField('');
  expect(box()).toHaveDisplayValue('');
  expect(box()).toHaveProp('placeholder', 'Selecione...');
  expect(screen.queryByText(' Selecione ')).toBeNull();

  open();
  expect(screen.getByText(' Selecione ')).toBeTruthy();
  fireEvent.press(screen.getByText(' Não '));

  expect(screen.queryByText(' Selecione ')).toBeNull();
  expect(box()).toHaveDisplayValue('Não');
  expect(change).toHaveBeenLastCalledWith(options[1], 1);

  open();
  fireEvent.press(screen.getByText(' Não '));
  // The second press picks the option already shown. The field does not compare it with the
  // current one, so the count rises from 1 to 2.
  expect(change).toHaveBeenCalledTimes(2);
});

test.each<[string, () => void]>([
  ['its header row', () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' }))],
  // What the system back action reaches on a page shown as a modal.
  ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('closing the page by %s changes nothing and reports nothing', (_how, close) => {
  const { change, box, open } = renderField('Sim');
  open();
  close();

  expect(screen.queryByText(' Selecione ')).toBeNull();
  expect(box()).toHaveDisplayValue('Sim');
  expect(change).not.toHaveBeenCalled();
});

test('an option whose answer is missing or not a text shows as empty or as its number', () => {
  const odd = [
    { form_section_field_option_id: 1, answer: null },
    { form_section_field_option_id: 2, answer: 7 },
  ];
  // `as never` gets past the type of `list`, which expects text answers like those in `options`.
  const { change, box } = renderField('Sim', odd as never);
  const open = () => fireEvent.press(screen.getByRole('button', { name: /^Autoriza\?/ }));

  open();
  fireEvent.press(screen.getByText(' 7 '));
  expect(box()).toHaveDisplayValue('7');
  open();
  // A null answer becomes an empty text between the two spaces each row adds, so its row reads as
  // two spaces.
  fireEvent.press(screen.getByText('  '));
  expect(box()).toHaveDisplayValue('');
  expect(change.mock.calls).toEqual([
    [odd[1], 1],
    [odd[0], 0],
  ]);
});

test('an empty list opens a page with the header row alone', () => {
  renderField('', []);
  fireEvent.press(screen.getByRole('button', { name: /^Autoriza\?/ }));
  expect(screen.getByText(' Selecione ')).toBeTruthy();
  // The box's touch layer and the header row: no option rows.
  expect(screen.getAllByRole('button')).toHaveLength(2);
});

test('a later initialValue from the caller does not change what the box shows', () => {
  const { view, box } = renderField('Sim');
  // Rerendering keeps the same mounted field, so its state survives and the initial value is not
  // read again.
  view.rerender(<FormOptionField list={options} change={jest.fn()} initialValue="Não" label="Autoriza? " />);
  expect(box()).toHaveDisplayValue('Sim');
});
