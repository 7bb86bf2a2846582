import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/navigation/types';
import * as media from '@/platform/media';
import { createAppStore } from '@/store/AppStore';

import { EditScreen } from './EditScreen';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/platform/media', () => ({
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
  cropPhoto: jest.fn(),
  readAsBase64: jest.fn(),
}));
jest.mock('@/platform/permissions', () => ({
  prepareCamera: jest.fn(async () => ({ notice: false, openCamera: true })),
  openAppSettings: jest.fn(),
}));

type Call = { method: string; path: string; body?: unknown };

function answer(handler: (call: Call) => unknown): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call = {
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname.replace(/^\//, ''),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    calls.push(call);
    const result = handler(call);
    return result instanceof Response ? result : new Response(JSON.stringify(result), { status: 200 });
  }) as typeof fetch;
  return calls;
}

const PROFILE = {
  name: 'CLÁUDIA RIBEIRO ANDRADE',
  natural_birthday: '1984-06-12',
  natural_gender: 'MASCULINO',
  contact_home_phone: '1132145678',
  contact_mobile_phone: '11987654321',
  contact_business_phone: '',
  contact_mail: 'claudia@email.com.br',
  avatar: 'https://demo/media/a.png',
};

function renderProfile(first: 'ProfileScreen' | 'EditScreen') {
  const Stack = createStackNavigator<HomeStackParamList>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={first}>
          <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
          <Stack.Screen name="EditScreen" component={EditScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

test('profile rows with missing values show "Nenhum", an empty name and no age or date', async () => {
  answer(() => ({ object: { natural_gender: 'FEMININO', contact_mobile_phone: null, avatar: null } }));
  renderProfile('ProfileScreen');
  expect(await screen.findByText('FEMININO ')).toBeTruthy();
  expect(screen.getAllByText('Nenhum')).toHaveLength(4);
  expect(screen.getByText('Nome: ')).toBeTruthy();
});

describe('editor', () => {
  test('unchanged: the loaded values go back with the birthday as day/month/year and no photo', async () => {
    const calls = answer((call) => (call.method === 'GET' ? { object: PROFILE } : { message: 'ok' }));
    renderProfile('EditScreen');
    expect(await screen.findByDisplayValue('12/06/1984')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    expect(calls.find((c) => c.method === 'PUT')?.body).toEqual({
      natural_birthday: '12/06/1984',
      natural_gender: 'MASCULINO',
      contact_home_phone: '1132145678',
      contact_mobile_phone: '11987654321',
      contact_business_phone: '',
      contact_mail: 'claudia@email.com.br',
      avatar: 'https://demo/media/a.png',
    });
  });

  test('digits-only phones, "Feminino" as "FEMININO" and a cropped photo as avatar_base64', async () => {
    const calls = answer((call) => (call.method === 'GET' ? { object: PROFILE } : { message: 'ok' }));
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
    expect(media.cropPhoto).toHaveBeenCalledWith('file:///c/p.jpg');

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    expect(calls.find((c) => c.method === 'PUT')?.body).toMatchObject({
      natural_gender: 'FEMININO',
      contact_mobile_phone: '21998765432',
      contact_home_phone: '',
      avatar: 'https://demo/media/a.png',
      avatar_base64: '/9j/4AAQ',
    });
  });

  test('a refused save keeps the form and shows the first validator message', async () => {
    answer((call) =>
      call.method === 'GET'
        ? { object: PROFILE }
        : new Response(JSON.stringify({ validator: { contact_mail: ['O email informado é inválido.'] } }), { status: 422 }),
    );
    renderProfile('EditScreen');
    fireEvent.changeText(await screen.findByLabelText('Seu email'), 'claudia@');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('O email informado é inválido.')).toBeTruthy();
    expect(screen.getByDisplayValue('claudia@')).toBeTruthy();
  });
});
