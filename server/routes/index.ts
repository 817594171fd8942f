/** Every route the stand-in answers. An area adds its file's routes here. */
import { RouteRegistry, type RouteDef } from './registry';

export const ALL_ROUTES: RouteDef[] = [];

export function defaultRoutes(): RouteRegistry {
  return new RouteRegistry().add(...ALL_ROUTES);
}
