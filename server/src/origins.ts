import { type FastifyRequest } from 'fastify';

// Which pages may read the server's answers: its own, Expo's development servers on this machine
// and the origins named in ALLOWED_ORIGINS. Any other origin (the "null" of sandboxed frames and
// files included) gets no CORS headers and no relay stream.

const EXPO_DEV_PORTS = [8081, 19000, 19006];
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

export const EXPO_DEV_ORIGINS = LOOPBACK_HOSTS.flatMap((host) =>
  EXPO_DEV_PORTS.map((port) => `http://${host}:${port}`),
);

export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

export function originAllowed(request: FastifyRequest, origin: string, extra: readonly string[]): boolean {
  const o = origin.toLowerCase();
  return o === ownOrigin(request) || EXPO_DEV_ORIGINS.includes(o) || extra.includes(o);
}

/** The request's Origin header when there is one (browsers leave it out of same-origin GETs). */
export function originHeader(request: FastifyRequest): string | undefined {
  const value = request.headers.origin;
  return Array.isArray(value) ? value[0] : value;
}
