import { act, renderHook } from '@testing-library/react-native';

import { connectionBack } from '@/testing/reconnect';
import { deferred } from '@/testing/recordTestKit';

import { type ApiClient, FALLBACK_MESSAGE, firstValidatorMessage as firstMessage, type RequestFailure } from './client';
import { useLatestRequest, useRequest } from './useRequest';

// The connection's return, fired by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@/platform/connectivity', () => require('@/testing/reconnect').connectivityFake);

const invalid: RequestFailure = { kind: 'body', status: 422, body: { validator: { cpf: ['CPF inválido'] } } };

describe('useLatestRequest', () => {
  test('a failed first load is marked with its message; "retry" and the connection coming back load again, once each', async () => {
    const showToast = jest.fn();
    const { result } = renderHook(() => useLatestRequest({ showToast }));
    const call = jest.fn(() => Promise.reject(invalid));
    await act(() => result.current.run(call));
    expect(result.current.failed).toBe(true);
    expect(result.current.failure).toBe('CPF inválido');

    await act(async () => result.current.retry());
    expect(call).toHaveBeenCalledTimes(2);
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(3);

    // Answered: the mark goes, and a later return of the connection loads nothing.
    call.mockImplementation(() => Promise.resolve('ok') as never);
    await act(async () => result.current.retry());
    expect(result.current.failed).toBe(false);
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(4);
  });

  test('a failure after an answer keeps no mark (the screen still shows that answer) but still reloads when back online', async () => {
    const { result } = renderHook(() => useLatestRequest({ showToast: jest.fn() }));
    await act(() => result.current.run(() => Promise.resolve('first')));
    const call = jest.fn(() => Promise.reject(invalid));
    await act(() => result.current.run(call));
    expect(result.current.failed).toBe(false);
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(2);
  });

  test("after an answer and a failure, the reload on the connection's return raises no busy flag", async () => {
    const { result } = renderHook(() => useLatestRequest({ showToast: jest.fn() }));
    await act(() => result.current.run(() => Promise.resolve('first')));
    const reload = deferred<string>();
    let sent = 0;
    const call = jest.fn((): Promise<string> => (++sent === 1 ? Promise.reject(invalid) : reload.promise));
    await act(() => result.current.run(call));
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
    await act(async () => reload.resolve('again'));
    expect(result.current.busy).toBe(false);
  });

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
    const lateFailure = jest.fn();
    act(() => {
      void result.current.run(() => late.promise, { onFailure: lateFailure });
    });
    act(() => {
      void result.current.run(() => late.promise);
    });
    await act(() => result.current.run(() => Promise.reject(invalid), { onFailure }));
    // Both earlier requests now fail, after the latest one settled.
    await act(async () => late.reject(invalid));
    expect(onFailure).toHaveBeenCalledWith(invalid);
    expect(lateFailure).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a superseded request that ends late neither lowers the busy flag nor settles', async () => {
    const { result } = renderHook(() => useLatestRequest());
    const early = deferred<string>();
    const latest = deferred<string>();
    const settled: string[] = [];
    act(() => {
      void result.current.run(() => early.promise, { onSettled: () => settled.push('early') });
      void result.current.run(() => latest.promise, { onSettled: () => settled.push('latest') });
    });
    await act(async () => early.resolve('early'));
    expect(result.current.busy).toBe(true);
    await act(async () => latest.resolve('latest'));
    expect(result.current.busy).toBe(false);
    expect(settled).toEqual(['latest']);
  });

  test('a failure that arrives after the screen was left is not shown', async () => {
    const showToast = jest.fn();
    const onFailure = jest.fn();
    const { result, unmount } = renderHook(() => useLatestRequest({ showToast }));
    const answer = deferred<string>();
    act(() => {
      void result.current.run(() => answer.promise);
      void result.current.run(() => answer.promise, { onFailure });
    });
    unmount();
    await act(async () => answer.reject(invalid));
    expect(onFailure).not.toHaveBeenCalled();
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
  ])('loginOn403 %s gives a client that leads to login: %s', async (loginOn403, expected) => {
    const { result } = renderHook(() => useLatestRequest({ loginOn403 }));
    let api: ApiClient | undefined;
    await act(() =>
      result.current.run(async (client) => {
        api = client;
      }),
    );
    expect((api as unknown as { loginOn403: boolean }).loginOn403).toBe(expected);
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

  test.each([
    ['answered', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['failed', (d: ReturnType<typeof deferred<string>>) => d.reject(invalid)],
  ])('once the first has %s, the next start is sent', async (_name, end) => {
    const showToast = jest.fn();
    const { result } = renderHook(() => useRequest({ showToast }));
    const first = deferred<string>();
    act(() => {
      void result.current.run(() => first.promise);
    });
    await act(async () => end(first));
    const onAnswer = jest.fn();
    await act(() => result.current.run(() => Promise.resolve('again'), { onAnswer }));
    expect(onAnswer).toHaveBeenCalledWith('again');
  });

  test.each([
    ['answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(invalid)],
  ])('leaving the screen during the request aborts it and drops its %s', async (_name, end) => {
    const showToast = jest.fn();
    const onAnswer = jest.fn();
    const onFailure = jest.fn();
    const onSettled = jest.fn();
    const { result, unmount } = renderHook(() => useRequest({ showToast }));
    let seen: AbortSignal | undefined;
    const answer = deferred<string>();
    const handlers = { onAnswer, onFailure, onSettled };
    act(() => {
      void result.current.run((_api, signal) => {
        seen = signal;
        return answer.promise;
      }, handlers);
    });
    unmount();
    expect(seen?.aborted).toBe(true);
    await act(async () => end(answer));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onSettled).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  test.each([
    ['the warning toast with the first validator message', undefined],
    ['onFailure instead of the toast', jest.fn()],
  ])('a failure shows %s, then settles', async (_name, onFailure) => {
    const showToast = jest.fn();
    const order: string[] = [];
    const { result } = renderHook(() => useRequest({ showToast }));
    await act(() =>
      result.current.run(() => Promise.reject(invalid), {
        onFailure: onFailure && ((reason) => order.push(`failure:${firstMessage(reason)}`)),
        onSettled: () => order.push('settled'),
      }),
    );
    if (onFailure) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith('warning', 'CPF inválido');
    expect(order).toEqual(onFailure ? ['failure:CPF inválido', 'settled'] : ['settled']);
  });
});
