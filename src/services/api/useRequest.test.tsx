import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/recordTestKit';

import { type ApiClient, FALLBACK_MESSAGE, type RequestFailure } from './client';
import { useLatestRequest, useRequest } from './useRequest';

const invalid: RequestFailure = { kind: 'body', status: 422, body: { validator: { cpf: ['CPF inválido'] } } };

describe('useLatestRequest', () => {
  test('only the latest answer counts, and the busy flag follows the latest request', async () => {
    const showToast = jest.fn();
    const { result } = renderHook(() => useLatestRequest({ showToast }));
    const first = deferred<string>();
    const second = deferred<string>();
    const applied: string[] = [];

    act(() => {
      void result.current.run(() => first.promise, { onAnswer: (a) => applied.push(a) });
      void result.current.run(() => second.promise, { onAnswer: (a) => applied.push(a) });
    });
    expect(result.current.busy).toBe(true);
    await act(async () => second.resolve('second'));
    expect(result.current.busy).toBe(false);
    await act(async () => first.resolve('first'));

    expect(applied).toEqual(['second']);
    expect(showToast).not.toHaveBeenCalled();
  });

  test.each([
    ['a validation failure', invalid, 'CPF inválido'],
    ['a transport failure', { kind: 'transport', error: new Error('offline') } as RequestFailure, FALLBACK_MESSAGE],
  ])('%s shows the warning toast with its first message', async (_name, failure, message) => {
    const showToast = jest.fn();
    const { result } = renderHook(() => useLatestRequest({ showToast }));
    await act(() => result.current.run(() => Promise.reject(failure)));
    expect(showToast).toHaveBeenCalledWith('warning', message);
    expect(result.current.busy).toBe(false);
  });

  test('a failure of a superseded request is not shown; onFailure replaces the toast', async () => {
    const showToast = jest.fn();
    const onFailure = jest.fn();
    const { result } = renderHook(() => useLatestRequest({ showToast }));
    const late = deferred<never>();
    act(() => {
      void result.current.run(() => late.promise.catch(() => Promise.reject(invalid)));
    });
    await act(() => result.current.run(() => Promise.reject(invalid), { onFailure }));
    await act(async () => late.resolve(undefined as never));
    expect(onFailure).toHaveBeenCalledWith(invalid);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('leaving the screen aborts the request and drops its outcome', async () => {
    const showToast = jest.fn();
    const onAnswer = jest.fn();
    const { result, unmount } = renderHook(() => useLatestRequest({ showToast }));
    let seen: AbortSignal | undefined;
    const answer = deferred<string>();
    act(() => {
      void result.current.run(
        (_api, signal) => {
          seen = signal;
          return answer.promise;
        },
        { onAnswer },
      );
    });
    unmount();
    expect(seen?.aborted).toBe(true);
    await act(async () => answer.resolve('late'));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, true],
    [false, false],
  ])('loginOn403 %s gives a client that leads to login: %s', (loginOn403, expected) => {
    const { result } = renderHook(() => useLatestRequest({ loginOn403 }));
    expect((result.current.api as unknown as { loginOn403: boolean }).loginOn403).toBe(expected);
  });
});

describe('useRequest', () => {
  test('a second start while one is on its way is ignored', async () => {
    const { result } = renderHook(() => useRequest());
    const calls: ApiClient[] = [];
    const answer = deferred<string>();
    act(() => {
      void result.current.run((api) => {
        calls.push(api);
        return answer.promise;
      });
      void result.current.run((api) => {
        calls.push(api);
        return answer.promise;
      });
    });
    expect(calls).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    await act(async () => answer.resolve('ok'));
    expect(result.current.busy).toBe(false);
  });
});
