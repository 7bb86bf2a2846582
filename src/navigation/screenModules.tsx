// Every screen past the start-up and login screens, by area, each required the first time its route
// is shown so start-up evaluates only what it shows. The drawer's stacks register these getters
// themselves; the root stack reaches them through lazyScreens. Only screens here: a navigator
// required from this module would import it back. The web's twin loads each area as a chunk.
import { screens as authPersons } from './areas/authPersonsArea';
import { screens as chat } from './areas/chatArea';
import { screens as documents } from './areas/documentsArea';
import { screens as forms } from './areas/formsArea';
import { screens as notifications } from './areas/notificationsArea';
import { screens as profile } from './areas/profileArea';
import { screens as student } from './areas/studentArea';

export type { ScreenGetter } from './screenGetter';

export const screens = {
  ...student,
  ...notifications,
  ...chat,
  ...forms,
  ...documents,
  ...authPersons,
  ...profile,
};
