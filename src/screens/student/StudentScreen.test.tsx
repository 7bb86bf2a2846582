/*
 * Drives the student menu inside a navigation stack, from what the band displays to where each
 * tile and the bell lead. The menu and the profile are mounted as components, the other
 * destinations only as route names, recognised by a text holding the route and the record's 77.
 * Every test starts from openMenu, which puts the record into the menu's route params.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { Images } from '@/assets/images';
import { renderStack, student } from '@/testing/recordTestKit';

import { TILES } from './studentMenu';
import { StudentProfileScreen } from './StudentProfileScreen';
import { StudentScreen } from './StudentScreen';

// Labels keep their leading and trailing spaces.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The profile is left out because openMenu registers its component under that name.
 */
const ROUTES = TILES.map((t) => t.route).filter((r) => r !== 'StudentProfileScreen');

function openMenu(item: object) {
  renderStack({ StudentScreen, StudentProfileScreen }, 'StudentScreen', { enrollment: item }, [
    ...ROUTES,
    'StudentNotificationList',
  ]);
}

// The four-word name is cut to "João Pedro", and the modality loses its hyphen as well as its
// capitals.
test('the band shows the first two words and the modality in title case, the badge and the placeholder', () => {
  openMenu({
    ...student,
    student: { person: { name: 'JOÃO PEDRO DE ALCÂNTARA', avatar: null } },
    class_modality: 'ENSINO MÉDIO - INTEGRAL',
    push_notification_recipients_count: 3,
  });

  expect(screen.getByText('Área do aluno')).toBeTruthy();
  expect(screen.getByText('João Pedro')).toBeTruthy();
  expect(screen.getByText('Ensino Médio Integral')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByTestId('student-photo').props.source).toBe(Images.studentPlaceholder);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Voltar',
    'Notificações do aluno',
    ...TILES.map((t) => t.label),
  ]);
});

// The doubled space in the first name matters: the second word comes out blank, so only "José"
// shows.
test.each([
  ['no badge for 0', 0, 'JOSÉ  CARLOS', 'José'],
  ['no badge when absent', undefined, 'PEDRO', 'Pedro'],
])('%s', (_name, count, name, shown) => {
  openMenu({
    ...student,
    student: { person: { name, avatar: 'http://demo/a.png' } },
    push_notification_recipients_count: count,
  });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText('0')).toBeNull();
  expect(screen.getByTestId('student-photo').props.source).toEqual({ uri: 'http://demo/a.png' });
});

test('the ten tiles in order open their routes with the record; the bell opens the notifications', () => {
  openMenu(student);
  // The pattern needs a space at both ends; the default normalizer would trim them and nothing
  // would match.
  expect(screen.getAllByText(/^ .+ $/, exact).map((t) => t.props.children)).toEqual([
    ' Perfil ',
    ' Fichas ',
    ' Responsáveis ',
    ' Documentos ',
    ' Boletim ',
    ' Horário ',
    ' Tarefas ',
    ' Frequência ',
    ' Conteúdos ',
    ' Ocorrências ',
  ]);

  // The profile tile comes first and has no route text, so it is pressed separately below.
  // Pressing a route text must bring the menu back, or the next tile would not be found.
  for (const tile of TILES.slice(1)) {
    fireEvent.press(screen.getByText(tile.label, exact));
    fireEvent.press(screen.getByText(`route:${tile.route}:77`));
  }
  fireEvent.press(screen.getByLabelText('Notificações do aluno'));
  fireEvent.press(screen.getByText('route:StudentNotificationList:77'));

  fireEvent.press(screen.getByText(' Perfil ', exact));
  expect(screen.getByText('Perfil do Aluno')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Voltar'));
  // The first press leaves the profile, this one leaves the menu itself.
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(screen.getByText('menu')).toBeTruthy();
});
