// The login centre. Its envelope is {"code", "msg", "data"} with success code 1 (`passportOk`).
import type { RouteDef } from '../router';
import { loginCentreRoutes } from './login';
import type { ServiceDef } from './service';

export const passportRoutes: RouteDef[] = [...loginCentreRoutes];

export const passportService: ServiceDef = {
  name: 'passport',
  basePath: '',
  envelope: 'passport',
  routes: passportRoutes,
};
