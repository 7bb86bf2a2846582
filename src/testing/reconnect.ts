import { act } from '@testing-library/react-native';

const handlers = new Set<() => void>();

/**
 * `@/platform/connectivity` with the connection's return fired by hand:
 * `jest.mock('@/platform/connectivity', () => require('@/testing/reconnect').connectivityFake)`.
 */
export const connectivityFake = {
  onReconnect: (handler: () => void) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
};

/** The connection comes back: every listener hears it once. */
export const connectionBack = () => act(async () => handlers.forEach((handler) => handler()));
