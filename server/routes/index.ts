/** Every route the stand-in answers. An area adds its file's routes here. */
import { GOODS_ROUTES } from './goods';
import { LOGIN_ROUTES } from './login';
import { HOME_ROUTES } from './home';
import { RouteRegistry, type RouteDef } from './registry';

export const ALL_ROUTES: RouteDef[] = [...LOGIN_ROUTES, ...GOODS_ROUTES, ...HOME_ROUTES];

export function defaultRoutes(): RouteRegistry {
  return new RouteRegistry().add(...ALL_ROUTES);
}
