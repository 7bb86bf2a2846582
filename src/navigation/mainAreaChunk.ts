// Web: the signed-in area's chunk (the drawer, the home stack, home). Started from the entry with a
// stored sign-in, beside the navigator's chunk rather than after it (App.web.tsx); the root stack's
// stand-ins wait for it (lazyScreens.web.tsx).
import { Chunk } from './chunks';

type MainArea = typeof import('./mainArea'); // eslint-disable-line @typescript-eslint/consistent-type-imports

export const mainArea = new Chunk<MainArea>('main', () => import('./mainArea'));
