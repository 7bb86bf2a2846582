/*
 * Drives useQuery through a real screen in a navigation stack, because its load rules depend on
 * the screen gaining and losing focus. The probe turns the query's state into one line of text,
 * and the tests read that line, press its buttons and count calls. Each test first shows the
 * probe, which also lets the first read settle, and only then leaves, returns or retries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '@/testing/recordTestKit';

import { FALLBACK_MESSAGE, type RequestFailure } from './client';
import { type LoadRule, type QueryOptions, type RequestCall, useQuery } from './useRequest';

/**
 * The first validator text of this body is the message expected on screen and in the toast.
 */
const invalid: RequestFailure = { kind: 'body', status: 422, body: { validator: { cpf: ['CPF inválido'] } } };

/** A screen with one read: what it shows, and a way to another route and back. */
function probeScreen(call: RequestCall<string | null>, options: QueryOptions<string | null>) {
  // Busy is tested before failure and data, so a reload that raises the flag would hide the data
  // behind 'busy'.
  return function Probe({ navigation }: { navigation: { navigate: (route: string) => void } }) {
    const query = useQuery(call, options);
    const shown = query.busy
      ? 'busy'
      : query.failure
        ? `failed:${query.failure.kind}:${query.failure.message}`
        : `data:${String(query.data)}`;
    return (
      <>
        <Text>{shown}</Text>
        <Text onPress={() => navigation.navigate('Other')}>open</Text>
        <Text onPress={() => query.retry()}>retry</Text>
      </>
    );
  };
}

async function show(call: RequestCall<string | null>, options: QueryOptions<string | null>) {
  renderStack({ Probe: probeScreen(call, options) }, 'Probe', {}, ['Other']);
  // The empty async act lets the pending promises settle, so the first read has ended before a
  // test looks at the screen.
  await act(async () => {});
}

/**
 * Leaves by the probe's own button and returns by pressing the other route's text, waiting after
 * each step so that focus effects and their reads finish.
 */
async function awayAndBack() {
  fireEvent.press(screen.getByText('open'));
  await act(async () => {});
  fireEvent.press(screen.getByText(/^route:Other/));
  await act(async () => {});
}

describe('useQuery', () => {
  // 'visit' reads once and keeps its answer through the return; 'focus' reads on arrival and again
  // on the return, hence 2.
  test.each([
    ['visit', 1],
    ['focus', 2],
  ] as [LoadRule, number][])('load "%s": a return from another route reads %i time(s) in all', async (load, reads) => {
    const call = jest.fn(async () => 'ok');
    await show(call, { load });
    expect(screen.getByText('data:ok')).toBeTruthy();
    await awayAndBack();
    expect(call).toHaveBeenCalledTimes(reads);
    expect(screen.getByText('data:ok')).toBeTruthy();
  });

  test.each([
    ['a refusal', invalid, 'failed:body:CPF inválido'],
    ['no answer', { kind: 'transport', error: new Error('offline') }, `failed:transport:${FALLBACK_MESSAGE}`],
    ['a throw that is no request failure', new Error('bad'), `failed:decoding:${FALLBACK_MESSAGE}`],
  ])(
    '%s before any answer is a typed failure with the toast\'s message; "retry" reads again',
    async (_case, reason, shown) => {
      const showToast = jest.fn();
      const call = jest.fn(() => Promise.reject(reason));
      await show(call, { load: 'visit', showToast });
      expect(screen.getByText(shown)).toBeTruthy();
      // The message is the third part of the shown text, so 'failed:body:CPF inválido' yields 'CPF
      // inválido'. This holds only while the message has no colon.
      expect(showToast).toHaveBeenCalledWith('warning', shown.split(':')[2]);

      // Changed after the failure, so only the retry can bring 'ok'.
      call.mockImplementation(() => Promise.resolve('ok') as never);
      fireEvent.press(screen.getByText('retry'));
      await act(async () => {});
      expect(screen.getByText('data:ok')).toBeTruthy();
    },
  );

  test('keepOnNull: an answer without a record keeps the data shown and tells the fallback warning', async () => {
    const showToast = jest.fn();
    const call = jest.fn<Promise<string | null>, []>(async () => 'first');
    await show(call, { load: 'focus', showToast, keepOnNull: true });
    // The second read answers null. Without keepOnNull the screen would have no reason to go on
    // showing 'first'.
    call.mockImplementation(async () => null);
    await awayAndBack();
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.getByText('data:first')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('warning', FALLBACK_MESSAGE);
  });

  test('enabled false sends nothing; onFailure replaces the toast', async () => {
    const idle = jest.fn(async () => 'never');
    await show(idle, { load: 'visit', enabled: false });
    expect(idle).not.toHaveBeenCalled();

    // The call rejects at once; onFailure gets the failure with its message already worked out,
    // and the toast given beside it stays silent.
    const showToast = jest.fn();
    const onFailure = jest.fn();
    await show(() => Promise.reject(invalid), { load: 'visit', showToast, onFailure });
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'body', message: 'CPF inválido' }));
    expect(showToast).not.toHaveBeenCalled();
  });
});
