// Routes drawn at least once this session, by name: the web's warm-up of a screen is pointless after
// that. A leaf module, so the stacks inside the screens' chunk can note a route without importing
// the module that loads the chunk.
const drawn = new Set<string>();

export function wasDrawn(name: string): boolean {
  return drawn.has(name);
}

export function noteDrawn(name: string): void {
  drawn.add(name);
}

/** A navigator's `screenListeners`: a route counts as drawn once it has been focused. */
export function noteFocusedRoutes({ route }: { route: { name: string } }) {
  return { focus: () => noteDrawn(route.name) };
}
