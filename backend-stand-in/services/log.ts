// The log service: takes failure reports and keeps them in the world, in order.
import { LOG_PATH } from '../ports';
import type { JsonLike } from '../world';
import type { ServiceDef } from './service';

export const logService: ServiceDef = {
  name: 'log',
  basePath: '',
  envelope: 'none',
  routes: [
    {
      method: 'POST',
      path: LOG_PATH,
      handler: ({ world, body }) => {
        world.logReports.push(body as JsonLike);
        return { body: { code: 200, msg: 'success', data: null } };
      },
    },
  ],
};
