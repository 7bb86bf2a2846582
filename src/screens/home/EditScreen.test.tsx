/*
 * Runs the profile editor through the profile test kit, with the photo and permission modules
 * mocked, and checks what it shows and what it sends. `answer` takes a function that replies to
 * each request and returns the list of calls; `puts` turns that list into the bodies of the saves.
 * A test waits with a `findBy` query until the form has replaced the loading indicator, presses
 * and types, then lets pending work finish before it looks at the result. Photo results are queued
 * per test and used up in the order pick or take, crop, read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Palettes } from '@/components/palette';
import * as media from '@/platform/media';
import * as permissions from '@/platform/permissions';
import { answer, PROFILE, puts, renderProfile, settle } from '@/testing/profileTestKit';

// Left alone, these mocks return undefined: a test that reaches a photo step queues the result it
// needs with `mockResolvedValueOnce`.
jest.mock('@/platform/media', () => ({
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
  cropPhoto: jest.fn(),
  readAsBase64: jest.fn(),
}));
// By default the camera may open and no notice is due. The camera tests put their own plan in
// place of this one.
jest.mock('@/platform/permissions', () => ({
  prepareCamera: jest.fn(async () => ({ notice: false, openCamera: true })),
  openAppSettings: jest.fn(async () => undefined),
}));

const NOTICE = 'É necessário autorizar o uso da câmera em ajustes.';
/**
 * The full profile for a load and a plain success for a save, so a test using this reply follows
 * the path where nothing fails.
 */
const loaded = (call: { method: string }) => (call.method === 'GET' ? { object: PROFILE } : { message: 'ok' });

beforeEach(() => {
  // Drops the recorded calls, so call counts start from zero in each test, but keeps
  // implementations: the default `prepareCamera` plan survives, and so would one set with
  // `mockResolvedValue`.
  jest.clearAllMocks();
});

test('unchanged: the loaded values go back with the birthday as day/month/year and no photo', async () => {
  const calls = answer(loaded);
  renderProfile('EditScreen');
  // The fields are drawn only after the load, so this wait also marks the end of the loading
  // state.
  expect(await screen.findByDisplayValue('12/06/1984')).toBeTruthy();
  expect(screen.getByDisplayValue('(11) 98765-4321')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Gênero: MASCULINO' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await settle();
  // `toEqual` compares the whole list, which also proves a single save without `avatar_base64`.
  // The phone shown as (11) 98765-4321 goes out as 11987654321, and the blank business phone goes
  // out as an empty string.
  expect(puts(calls)).toEqual([
    {
      natural_birthday: '12/06/1984',
      natural_gender: 'MASCULINO',
      contact_home_phone: '1132145678',
      contact_mobile_phone: '11987654321',
      contact_business_phone: '',
      contact_mail: 'claudia@email.com.br',
      avatar: 'https://demo/media/a.png',
    },
  ]);
});

test('digits-only phones, "Feminino" as "FEMININO" and a cropped photo as avatar_base64', async () => {
  const calls = answer(loaded);
  // Each stage hands its result to the next: p.jpg goes into the crop, crop.jpg into the base64
  // read, and the text read ends up in the body.
  (media.pickPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'picked', uri: 'file:///c/p.jpg', name: 'p.jpg' });
  (media.cropPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'cropped', uri: 'file:///c/crop.jpg' });
  (media.readAsBase64 as jest.Mock).mockResolvedValueOnce('/9j/4AAQ');
  renderProfile('EditScreen');

  fireEvent.changeText(await screen.findByLabelText('Telefone Celular'), '(21) 99876-5432');
  fireEvent.changeText(screen.getByLabelText('Telefone Residencial'), '');
  expect(screen.getByDisplayValue('(21) 99876-5432')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Gênero: MASCULINO' }));
  fireEvent.press(screen.getByRole('button', { name: 'Feminino' }));

  fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
  fireEvent.press(screen.getByRole('button', { name: 'Galeria' }));
  await settle();
  // The crop view's chrome from the palette in effect (the light one here).
  expect(media.cropPhoto).toHaveBeenCalledWith(
    'file:///c/p.jpg',
    expect.objectContaining({ bar: Palettes.standard.brand }),
  );
  expect(media.readAsBase64).toHaveBeenCalledWith('file:///c/crop.jpg');
  // The chooser closed after the crop.
  expect(screen.queryByRole('button', { name: 'Galeria' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await settle();
  // The emptied home phone is sent as an empty string, not left out, and the old avatar URL
  // travels beside the new photo. `toMatchObject` leaves the remaining fields unchecked.
  expect(puts(calls)[0]).toMatchObject({
    natural_gender: 'FEMININO',
    contact_mobile_phone: '21998765432',
    contact_home_phone: '',
    avatar: 'https://demo/media/a.png',
    avatar_base64: '/9j/4AAQ',
  });
});

test('a cancelled crop keeps the chooser open and sends no photo', async () => {
  const calls = answer(loaded);
  (media.pickPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'picked', uri: 'file:///c/p.jpg', name: 'p.jpg' });
  (media.cropPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'cancelled' });
  renderProfile('EditScreen');
  fireEvent.press(await screen.findByRole('button', { name: 'Alterar foto' }));
  fireEvent.press(screen.getByRole('button', { name: 'Galeria' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Galeria' })).toBeTruthy();
  // Without a cropped file there is nothing to read, so the record gets no photo for the save
  // below.
  expect(media.readAsBase64).not.toHaveBeenCalled();

  // `getByRole` throws when several buttons match, so the first one labelled "Fechar" is taken
  // from the list.
  fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' })[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await settle();
  expect(puts(calls)[0]).not.toHaveProperty('avatar_base64');
});

describe('camera', () => {
  // Each row gives the permission plan, what the camera returns, whether the notice shows and
  // whether a crop follows. The two flags of the plan are independent: the blocked row shows the
  // notice and still calls the camera, whose `permission` failure ends the flow before the crop.
  test.each([
    [
      'granted (or not asked yet)',
      { notice: false, openCamera: true },
      { kind: 'picked', uri: 'file:///c/cam.jpg', name: 'cam.jpg' },
      false,
      true,
    ],
    [
      'blocked on iOS: notice, and the camera is still tried',
      { notice: true, openCamera: true },
      { kind: 'failed', code: 'permission' },
      true,
      false,
    ],
    ['refused on other systems: nothing', { notice: false, openCamera: false }, undefined, false, false],
    ['limited on iOS: nothing', { notice: false, openCamera: false }, undefined, false, false],
  ])('%s', async (_name, plan, photo, notice, cropped) => {
    answer(loaded);
    (permissions.prepareCamera as jest.Mock).mockResolvedValueOnce(plan);
    (media.takePhoto as jest.Mock).mockResolvedValueOnce(photo);
    // Queued for every row, though only a picked photo gets this far; the call count at the end
    // tells the rows apart.
    (media.cropPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'cropped', uri: 'file:///c/crop.jpg' });
    (media.readAsBase64 as jest.Mock).mockResolvedValueOnce('QUJD');
    renderProfile('EditScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Alterar foto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Câmera' }));
    await settle();

    // The chooser is gone in each row, whether the camera gave a photo, failed or was not opened.
    expect(screen.queryByRole('button', { name: 'Câmera' })).toBeNull();
    expect(media.takePhoto).toHaveBeenCalledTimes(plan.openCamera ? 1 : 0);
    expect(screen.queryByText(NOTICE) !== null).toBe(notice);
    expect(media.cropPhoto).toHaveBeenCalledTimes(cropped ? 1 : 0);
  });

  test('"Ajustes" opens the app settings and closes the notice; "Cancelar" only closes', async () => {
    answer(loaded);
    // Set without `Once`, because the loop asks for the camera twice.
    (permissions.prepareCamera as jest.Mock).mockResolvedValue({ notice: true, openCamera: false });
    renderProfile('EditScreen');
    for (const button of ['Ajustes', 'Cancelar']) {
      fireEvent.press(await screen.findByRole('button', { name: 'Alterar foto' }));
      fireEvent.press(screen.getByRole('button', { name: 'Câmera' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.queryByText(NOTICE)).toBeNull();
    }
    // Two passes but one call: it comes from "Ajustes", and "Cancelar" adds none.
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
    // `clearAllMocks` does not undo `mockResolvedValue`, so the default plan is put back by hand
    // for the tests that follow.
    (permissions.prepareCamera as jest.Mock).mockResolvedValue({ notice: false, openCamera: true });
  });
});

test('a failed load shows the toast and empty fields; the body holds only what was filled', async () => {
  // The load gets status 500 with a body that is not JSON, while the save still succeeds.
  const calls = answer((call) => (call.method === 'GET' ? new Response('<html>', { status: 500 }) : { message: 'ok' }));
  renderProfile('EditScreen');
  expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
  expect(screen.getByLabelText('Telefone Celular').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Telefone Celular'), '21 99876 5432');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await settle();
  // The record began empty and no load filled it, so untouched fields are missing from the body
  // instead of being sent as empty strings.
  expect(puts(calls)).toEqual([{ contact_mobile_phone: '21998765432' }]);
});

// Each row is a reply that arrives normally but has the wrong shape. The form must leave its
// loading state without throwing on a missing record, a list, or a number where text is expected.
test.each([
  ['no object', {}],
  ['object null', { object: null }],
  ['a list for the record', { object: [PROFILE] }],
  [
    'wrong types',
    { object: { natural_birthday: 19840612, natural_gender: { code: 'F' }, contact_mail: null, avatar: 7 } },
  ],
  ['an unreadable birthday', { object: { natural_birthday: 'amanhã' } }],
])('a spoiled answer (%s) still draws the form', async (_name, body) => {
  answer((call) => (call.method === 'GET' ? body : { message: 'ok' }));
  renderProfile('EditScreen');
  expect(await screen.findByRole('button', { name: 'Confirmar' })).toBeTruthy();
  expect(screen.getByLabelText('Seu email')).toBeTruthy();
});

test('a refused save keeps the form and shows the first validator message', async () => {
  // The save is refused with status 422 and messages grouped by field; the toast text is the first
  // entry under `contact_mail`.
  answer((call) =>
    call.method === 'GET'
      ? { object: PROFILE }
      : new Response(JSON.stringify({ validator: { contact_mail: ['O email informado é inválido.'] } }), {
          status: 422,
        }),
  );
  renderProfile('EditScreen');
  fireEvent.changeText(await screen.findByLabelText('Seu email'), 'claudia@');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  expect(await screen.findByText('O email informado é inválido.')).toBeTruthy();
  // The typed text is still there after the refusal, so it can be corrected without starting
  // again.
  expect(screen.getByDisplayValue('claudia@')).toBeTruthy();
  expect(screen.getByText('Editar perfil')).toBeTruthy();
});

test('"Confirmar" sends once while its request runs, then the profile shows the saved data and says so', async () => {
  // Shared by the replies: it changes when the save arrives, so a later GET returns the new email.
  let saved = PROFILE;
  let release: () => void = () => undefined;
  const calls = answer((call) => {
    if (call.method === 'GET') return { object: saved };
    saved = { ...PROFILE, contact_mail: 'nova@email.com.br' };
    // A promise executor runs at once, so `release` becomes the real resolver as soon as the save
    // reaches this function. Until then it does nothing, which is why the test settles before
    // calling it.
    return new Promise((r) => (release = () => r({ message: 'ok' })));
  });
  renderProfile('ProfileScreen');
  fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
  fireEvent.changeText(await screen.findByLabelText('Seu email'), 'nova@email.com.br');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  // Pressed again while the first request is still held open; the count of saves below shows that
  // this press sent nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await settle();
  release();
  expect(await screen.findByText('nova@email.com.br')).toBeTruthy();
  expect(screen.getByText('Perfil')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent(/Perfil atualizado\./);
  expect(puts(calls)).toHaveLength(1);
  // One load for the profile, one for the editor and one for the profile after the return.
  expect(calls.filter((c) => c.method === 'GET')).toHaveLength(3);
});
