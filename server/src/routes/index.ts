import { type FastifyInstance } from 'fastify';

import accountRoutes from './account';
import authPersonRoutes from './authPersons';
import chatRoutes from './chat';
import documentsRoutes from './documents';
import formRoutes from './forms';
import homeRoutes from './home';
import notificationRoutes from './notifications';
import studentPlanningRoutes from './studentPlanning';
import studentRecordsRoutes from './studentRecords';

// One module per area. To add an area:
//   1. its data: `export const fooData = defineArea('foo', (core) => ({ ... }))` in server/src/data/foo.ts
//      (see db.ts), or new records in the core tables when several areas share them;
//   2. its routes: server/src/routes/foo.ts with
//        export default async function fooRoutes(app: FastifyInstance) {
//          app.get('/app/foo/:enrollment_id/list', async (request) => {
//            const enrollment = currentEnrollment(request);
//            return { object: fooData().items.filter(...) };
//          });
//          app.post('/app/foo', { schema: { body: objectOf({ text: textOrNull }) } }, async (request) => { ... });
//        }
//      Paths are the app's full paths ('/app/...'); every /app route already requires a valid
//      `userToken`, a path's `:enrollment_id` is already checked to be the guardian's (access.ts),
//      every write declares its body (schemas.ts; files: `bodyLimit: uploadBody(bytes)` and
//      `config: { upload: true }`), and refused input answers through sendValidation (auth.ts);
//   3. import it here and append it to `areaRoutes`.

export type AreaRoutes = (app: FastifyInstance) => Promise<void>;

export const areaRoutes: AreaRoutes[] = [
  chatRoutes,
  documentsRoutes,
  accountRoutes,
  homeRoutes,
  notificationRoutes,
  studentPlanningRoutes,
  formRoutes,
  authPersonRoutes,
  studentRecordsRoutes,
];

export async function registerAreaRoutes(app: FastifyInstance): Promise<void> {
  for (const routes of areaRoutes) await app.register(routes);
}
