import type { RouteDef } from '../router';
import type { AppServiceName } from '../types';

/** What the stand-in knows of one service: where its paths start, which envelope it speaks, its handlers. */
export interface ServiceDef {
  name: AppServiceName;
  /** Prefix of every path of the service ("" for none); routes are written below it. */
  basePath: string;
  /** The envelope of its failures: the product API's {"code","message"}, the login centre's {"code","msg"}, or none. */
  envelope: 'product' | 'passport' | 'none';
  routes: RouteDef[];
}
