/*
 * Checks the text fields by rendering them and reading the input that the accessibility label
 * finds. One table runs the same behaviour cases on IconTextField and OutlinedTextField, since
 * both take the same props: naming, edits, disabling, an absent value and multiline. Keyboard and
 * label cases follow for IconTextField alone. The last table adds SearchTextField and measures
 * text colours against the ground each field lies on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { IconTextField } from '@/components/IconTextField';
import { OutlinedTextField } from '@/components/OutlinedTextField';
import { Colors } from '@/components/theme';
import { contrastRatio } from '@/lib/contrast';
import { SearchTextField } from '@/screens/student/components/SearchTextField';

describe.each([
  ['IconTextField', IconTextField],
  ['OutlinedTextField', OutlinedTextField],
])('%s', (_name, Field) => {
  // The input is looked up as "E-mail" although the label is given as " E-mail ", so the spoken
  // name must be trimmed. The second field has no label and must fall back to its placeholder.
  it('names its input by the trimmed label, else by the placeholder', () => {
    render(
      <>
        <Field label=" E-mail " placeholder="seu@email.com" />
        <Field placeholder="Digite o CPF" />
      </>,
    );

    expect(screen.getByLabelText('E-mail')).toHaveProp('placeholder', 'seu@email.com');
    expect(screen.getByLabelText('Digite o CPF')).toBeOnTheScreen();
  });

  it('passes edits to change', () => {
    const change = jest.fn();
    render(<Field label="Nome" value="Ana" change={change} />);

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana Maria');

    expect(change).toHaveBeenCalledWith('Ana Maria');
  });

  it('ignores edits while disabled', () => {
    const change = jest.fn();
    render(<Field label="Nome" value="Ana" change={change} disabled />);

    const input = screen.getByLabelText('Nome');
    fireEvent.changeText(input, 'Outra');

    expect(change).not.toHaveBeenCalled();
    // The testing library's changeText skips an input that is not editable, so the silent callback
    // above depends on this prop as well.
    expect(input).toHaveProp('editable', false);
    expect(input).toHaveDisplayValue('Ana');
  });

  it('shows an absent value as an empty field', () => {
    render(<Field label="Nascimento" value={undefined} />);

    expect(screen.getByLabelText('Nascimento')).toHaveDisplayValue('');
  });

  // On iOS the height stands in for the line count: 3 lines at 35 each give 105, and numberOfLines
  // stays undefined. The other two systems get numberOfLines 3 and must not carry that height.
  test.each([
    ['ios', { height: 105 }, undefined],
    ['android', undefined, 3],
    ['web', undefined, 3],
  ] as const)('multiline 3 on %s', (os, height, lines) => {
    // The field modules are already imported here, so the swap works only while they read
    // Platform.OS during render and not into a constant at load.
    jest.replaceProperty(Platform, 'OS', os);
    render(<Field label="Observação" multiline={3} />);

    const input = screen.getByLabelText('Observação');
    expect(input).toHaveProp('multiline', true);
    expect(input.props.numberOfLines).toBe(lines);
    if (height) expect(input).toHaveStyle(height);
    else expect(input).not.toHaveStyle({ height: 105 });
  });
});

// Only the email and phone keyboards have a browser counterpart here; number-pad must leave
// inputMode unset, as does a field with no keyboardType.
test.each([
  ['email-address', 'email'],
  ['phone-pad', 'tel'],
  ['number-pad', undefined],
  [undefined, undefined],
] as const)('a %s field asks the browser for the %s keyboard too', (keyboardType, inputMode) => {
  render(<IconTextField label="Campo" keyboardType={keyboardType} />);
  expect(screen.getByLabelText('Campo').props.inputMode).toBe(inputMode);
});

describe('IconTextField look', () => {
  it('draws the label with one space on each side and grey text when disabled', () => {
    render(<IconTextField label="Nome" value="Ana" disabled />);

    // The default normalizer trims text before comparing, which would let a label without its
    // spaces pass; the identity function keeps them in the comparison.
    expect(screen.getByText(' Nome ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome')).toHaveStyle({ color: '#575757' });
  });
});

describe.each([
  ['IconTextField', IconTextField, 'white'],
  ['OutlinedTextField', OutlinedTextField, 'white'],
  ['SearchTextField', SearchTextField, 'white'],
  // Sign-in and profile fields lie on the page itself in places.
  ['IconTextField on the grey page', IconTextField, Colors.backgroundDefault],
])('%s hint and value', (_name, Field, ground) => {
  it('draws the placeholder lighter than typed text, still at 4.5:1 on its ground', () => {
    render(
      <>
        <Field label="Nome" placeholder="Nome" />
        <Field label="Busca" value="Maria" />
      </>,
    );

    const hint = screen.getByLabelText('Nome').props.placeholderTextColor as string;
    // A field whose style sets no text colour is measured as black.
    const typed =
      (StyleSheet.flatten(screen.getByLabelText('Busca').props.style).color as string | undefined) ?? 'black';
    expect(contrastRatio(hint, ground)).toBeGreaterThanOrEqual(4.5);
    // The gap keeps a hint from being mistaken for a value: with a hint at exactly 4.5, typed text
    // must exceed 7.5.
    expect(contrastRatio(typed, ground)).toBeGreaterThan(contrastRatio(hint, ground) + 3);
  });
});
