/*
 * Pins down the two request hooks without a real screen. useQuery lets the newest read win: older
 * ones are dropped, and a failed one can be sent again by retry or by the connection's return.
 * useRequest does the opposite and ignores a start while another is on its way. Both abort on
 * unmount and then report nothing. Most tests hold answers back with deferred promises, so they
 * choose the order in which overlapping requests end.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { connectionBack } from '@/testing/reconnect';
import { deferred } from '@/testing/recordTestKit';

import { type ApiClient, FALLBACK_MESSAGE, firstValidatorMessage as firstMessage, type RequestFailure } from './client';
import { type QueryOptions, useQuery, useRequest } from './useRequest';

// The connection's return, fired by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@/platform/connectivity', () => require('@/testing/reconnect').connectivityFake);

/**
 * The validator text in here is the message the failure tests expect; a transport failure has no
 * body and falls back to FALLBACK_MESSAGE.
 */
const invalid: RequestFailure = { kind: 'body', status: 422, body: { validator: { cpf: ['CPF inválido'] } } };

// The screen a read belongs to: in front, with no focus events of its own.
const inFront = { isFocused: () => true, addListener: () => () => undefined } as never;
/**
 * Supplies a navigation object that always reports focus and never fires an event, so no read in
 * these tests can come from a focus change.
 */
function InFront({ children }: { children: ReactNode }) {
  return <NavigationContext.Provider value={inFront}>{children}</NavigationContext.Provider>;
}

/** A read only asked for: what `fetch` sends, newest wins. */
const askedRead = (options: Omit<QueryOptions<string>, 'load'> = {}) =>
  renderHook(() => useQuery<string>(null, { load: 'asked', ...options }), { wrapper: InFront });

describe('useQuery: the latest read counts', () => {
  // One mock counts the sends through the whole test: fetch is 1, retry 2, the connection's return
  // 3, the successful retry 4. The last return must leave it at 4.
  test('a failed first load is marked with its message; "retry" and the connection coming back load again, once each', async () => {
    const showToast = jest.fn();
    const { result } = askedRead({ showToast });
    const call = jest.fn(() => Promise.reject(invalid));
    await act(() => result.current.fetch(call));
    // The failure kept is the one rejected with, plus the message derived from it.
    expect(result.current.failure).toEqual({ ...invalid, message: 'CPF inválido' });

    await act(async () => result.current.retry());
    expect(call).toHaveBeenCalledTimes(2);
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(3);

    // Answered: the mark goes, and a later return of the connection loads nothing.
    call.mockImplementation(() => Promise.resolve('ok') as never);
    // retry sends the same call given to fetch earlier, so changing the mock's behaviour is enough
    // to make it succeed.
    await act(async () => result.current.retry());
    expect(result.current.failure).toBeNull();
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(4);
  });

  // The mark means that there is nothing to show, so it depends on whether an answer came before.
  // The need to reload is kept apart from it: the failed call goes out a second time even though
  // failure is null.
  test('a failure after an answer keeps no mark (the screen still shows that answer) but still reloads when back online', async () => {
    const { result } = askedRead({ showToast: jest.fn() });
    await act(() => result.current.fetch(() => Promise.resolve('first')));
    const call = jest.fn(() => Promise.reject(invalid));
    await act(() => result.current.fetch(call));
    expect(result.current.failure).toBeNull();
    expect(result.current.data).toBe('first');
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The screen still shows 'first', so the reload has to stay quiet. The flag is checked both
  // while the reload is pending and after it ends.
  test("after an answer and a failure, the reload on the connection's return raises no busy flag", async () => {
    const { result } = askedRead({ showToast: jest.fn() });
    await act(() => result.current.fetch(() => Promise.resolve('first')));
    const reload = deferred<string>();
    let sent = 0;
    // The first send fails and later ones stay pending until the test resolves them; otherwise the
    // reload would be over before busy could be looked at.
    const call = jest.fn((): Promise<string> => (++sent === 1 ? Promise.reject(invalid) : reload.promise));
    await act(() => result.current.fetch(call));
    await connectionBack();
    expect(call).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
    await act(async () => reload.resolve('again'));
    expect(result.current.busy).toBe(false);
  });

  // The requests end in reverse order: 'second' arrives first and lowers the flag, then 'first'
  // arrives late and must change neither the data nor the flag.
  test('only the latest answer counts, and the busy flag follows the latest request', async () => {
    const showToast = jest.fn();
    const applied: string[] = [];
    const { result } = askedRead({ showToast, onAnswer: (a) => applied.push(a) });
    const first = deferred<string>();
    const second = deferred<string>();

    // Both fetches start in one act, so the second supersedes the first before either can settle.
    act(() => {
      void result.current.fetch(() => first.promise);
      void result.current.fetch(() => second.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => second.resolve('second'));
    expect(result.current.busy).toBe(false);
    await act(async () => first.resolve('first'));

    // onAnswer is held to the same rule as data: a superseded answer never reaches it.
    expect(applied).toEqual(['second']);
    expect(result.current.data).toBe('second');
    expect(showToast).not.toHaveBeenCalled();
  });

  // The two rows cover both sources of the message: the body's validator text, and the fallback
  // when no body came.
  test.each([
    ['a validation failure', invalid, 'CPF inválido'],
    ['a transport failure', { kind: 'transport', error: new Error('offline') } as RequestFailure, FALLBACK_MESSAGE],
  ])('%s shows the warning toast with its first message', async (_name, failure, message) => {
    const showToast = jest.fn();
    const { result } = askedRead({ showToast });
    await act(() => result.current.fetch(() => Promise.reject(failure)));
    expect(showToast).toHaveBeenCalledWith('warning', message);
    expect(result.current.busy).toBe(false);
  });

  // Two older requests share one promise, so a single rejection ends both after the newest has
  // failed. onFailure counts 1, not 3.
  test('a failure of a superseded request is not shown; onFailure replaces the toast', async () => {
    const showToast = jest.fn();
    const onFailure = jest.fn();
    const { result } = askedRead({ showToast, onFailure });
    const late = deferred<never>();
    act(() => {
      void result.current.fetch(() => late.promise);
    });
    act(() => {
      void result.current.fetch(() => late.promise);
    });
    await act(() => result.current.fetch(() => Promise.reject(invalid)));
    // Both earlier requests now fail, after the latest one settled.
    await act(async () => late.reject(invalid));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith({ ...invalid, message: 'CPF inválido' });
    expect(showToast).not.toHaveBeenCalled();
  });

  // The older request ends first this time, while the newest is still pending, so lowering the
  // flag on its end would show the screen as idle too early.
  test('a superseded request that ends late neither lowers the busy flag nor counts', async () => {
    const { result } = askedRead();
    const early = deferred<string>();
    const latest = deferred<string>();
    const outcomes: Promise<{ status: string }>[] = [];
    act(() => {
      outcomes.push(result.current.fetch(() => early.promise));
      outcomes.push(result.current.fetch(() => latest.promise));
    });
    await act(async () => early.resolve('early'));
    expect(result.current.busy).toBe(true);
    await act(async () => latest.resolve('latest'));
    expect(result.current.busy).toBe(false);
    // fetch resolves for a superseded request too, with status 'dropped', so callers awaiting it
    // don't hang and can tell that their load no longer counts.
    expect((await Promise.all(outcomes)).map((outcome) => outcome.status)).toEqual(['dropped', 'answered']);
  });

  // One superseded and one current request both fail after the unmount, so neither path may
  // report.
  test('a failure that arrives after the screen was left is not shown', async () => {
    const showToast = jest.fn();
    const onFailure = jest.fn();
    const { result, unmount } = askedRead({ showToast, onFailure });
    const answer = deferred<string>();
    act(() => {
      void result.current.fetch(() => answer.promise);
      void result.current.fetch(() => answer.promise);
    });
    unmount();
    await act(async () => answer.reject(invalid));
    expect(onFailure).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The call ignores its signal on purpose and still answers. Dropping the outcome therefore can't
  // depend on the abort stopping the request.
  test('leaving the screen aborts the request and drops its outcome', async () => {
    const showToast = jest.fn();
    const onAnswer = jest.fn();
    const { result, unmount } = askedRead({ showToast, onAnswer });
    let seen: AbortSignal | undefined;
    const answer = deferred<string>();
    act(() => {
      void result.current.fetch((_api, signal) => {
        // Kept so that the signal can be examined after the unmount.
        seen = signal;
        return answer.promise;
      });
    });
    unmount();
    expect(seen?.aborted).toBe(true);
    await act(async () => answer.resolve('late'));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // Leaving the option out means true; only an explicit false turns the lead to login off.
  test.each([
    [undefined, true],
    [false, false],
  ])('loginOn403 %s gives a client that leads to login: %s', async (loginOn403, expected) => {
    const { result } = askedRead({ loginOn403 });
    let api: ApiClient | undefined;
    await act(() =>
      result.current.fetch(async (client) => {
        // The client is caught from inside the call, since the hook hands it to the call and not
        // to the test.
        api = client;
        return 'ok';
      }),
    );
    expect((api as unknown as { loginOn403: boolean }).loginOn403).toBe(expected);
  });
});

describe('useRequest', () => {
  // Both starts happen in the same act, before any render in between, so a guard that read only
  // the rendered busy value would let the second through.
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
    // The first start wins here, unlike in useQuery, where a newer fetch supersedes the older.
    expect(calls).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    await act(async () => answer.resolve('ok'));
    expect(result.current.busy).toBe(false);
  });

  // The guard has to be released on both endings. If a failure left it set, the second run would
  // be ignored and onAnswer would never see 'again'.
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

  // After leaving, even onSettled stays silent, so callers can't count on it for clean-up when the
  // screen goes away.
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
    // All handlers are passed along with the toast, so the test shows that no route of reporting
    // is left open after the unmount.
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

  // The table's jest.fn() only switches the case: when it is set, a handler that writes to `order`
  // is passed in its place.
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
    // The array proves the sequence, not just the calls: the failure is reported before onSettled,
    // and settling follows when the toast was used as well.
    expect(order).toEqual(onFailure ? ['failure:CPF inválido', 'settled'] : ['settled']);
  });
});
