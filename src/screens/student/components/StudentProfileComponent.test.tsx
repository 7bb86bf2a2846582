/*
 * Renders the profile from a fixed enrolment record and checks what a reader sees: the general
 * data, which contacts appear, and which phone numbers can be pressed. The second test varies the
 * same record by spreading it, so a change to the shared record affects both tests.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { EnrollmentRecord } from '@/services/api/enrollments';
import { id } from '@/services/api/ids';

import { StudentProfileComponent } from './StudentProfileComponent';

/**
 * The default normalizer trims and collapses spaces. Turning both off makes the space after each
 * colon, and the trailing one in "Responsável Legal ", part of the comparison.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Each contact covers a different case: the mother has a phone but no name, the father is null,
 * and the guardian has a name but no phone.
 */
const record: EnrollmentRecord = {
  enrollment_id: id<'enrollment'>(5),
  class_modality: 'ENSINO FUNDAMENTAL - ANOS FINAIS',
  class_room: { team: 'B', period: 'VESPERTINO', school_grade: { description: '7º Ano' } },
  student: {
    person: { name: 'BEATRIZ  LIMA', avatar: '', natural_birthday: null },
    mother_person: { name: '', contact_mobile_phone: '11999990000' },
    father_person: null,
    guardian_person: { name: 'CARLOS EDUARDO LIMA', contact_mobile_phone: '' },
  },
};

test('general data and the contacts that have something to show; the arrow closes with false', () => {
  const close = jest.fn();
  const { rerender } = render(<StudentProfileComponent data={record} close={close} />);

  expect(screen.getByText('Perfil do Aluno')).toBeTruthy();
  // Checked without `exact`, so this does not tell whether the double space in the record's name
  // survives.
  expect(screen.getByText('Beatriz Lima')).toBeTruthy();
  expect(screen.getByText('Idade: Não cadastrada', exact)).toBeTruthy();
  expect(screen.getByText('Série: 7º Ano', exact)).toBeTruthy();
  expect(screen.getByText('Turma: B', exact)).toBeTruthy();
  expect(screen.getByText('Modalidade: Ensino Fundamental Anos Finais', exact)).toBeTruthy();
  expect(screen.getByText('Período: Vespertino', exact)).toBeTruthy();
  expect(screen.getByText('Contatos de Emergência')).toBeTruthy();
  // A phone number alone does not make a contact appear; without a name the mother is left out.
  expect(screen.queryByText('Mãe')).toBeNull();
  expect(screen.queryByText('Pai')).toBeNull();
  expect(screen.getByText('Responsável Legal ', exact)).toBeTruthy();
  expect(screen.getByText('Carlos Eduardo Lima')).toBeTruthy();
  expect(screen.getByText('Telefone não informado.')).toBeTruthy();

  // The record shown is the one given first.
  rerender(<StudentProfileComponent data={{ ...record, class_room: { team: 'Z' } }} close={close} />);
  // Still "B" although the new props say "Z", because the component keeps its first record in
  // state.
  expect(screen.getByText('Turma: B', exact)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(close).toHaveBeenCalledWith(false);
});

test('a contact with a phone number is a link that calls it; one without has no link', () => {
  // The stub resolves without opening anything and records the addresses asked for.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <StudentProfileComponent
      data={{
        ...record,
        student: {
          ...record.student,
          mother_person: { name: 'ANA LIMA', contact_mobile_phone: '11999990000' },
          father_person: { name: 'JOSÉ LIMA', contact_mobile_phone: '1133334444' },
        },
      }}
      close={jest.fn()}
    />,
  );

  // Links come in the order mother, father, and show the formatted number.
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['(11) 99999-0000', '(11) 3333-4444']);
  // The guardian, taken over from the shared record with an empty phone, provides the contact
  // without a link.
  expect(screen.getByText('Telefone não informado.')).not.toHaveProp('accessibilityRole', 'link');
  // Pressed in the reverse of screen order, so the recorded calls prove that each link dials its
  // own number, in bare digits.
  fireEvent.press(screen.getByRole('link', { name: '(11) 3333-4444' }));
  fireEvent.press(screen.getByRole('link', { name: '(11) 99999-0000' }));
  expect(open.mock.calls).toEqual([['tel:1133334444'], ['tel:11999990000']]);
  open.mockRestore();
});
