/** Every route the stand-in answers. An area adds its file's routes here. */
import { ACCOUNT_ROUTES } from './account';
import { BONUS_ROUTES } from './bonus';
import { CART_ROUTES } from './cart';
import { FINANCE_ROUTES } from './finance';
import { GOODS_ROUTES } from './goods';
import { LOGIN_ROUTES } from './login';
import { HOME_ROUTES } from './home';
import { RouteRegistry, type RouteDef } from './registry';
import { STARTUP_ROUTES } from './startup';
import { UPLOAD_ROUTES } from './upload';
import { VERIFY_ROUTES } from './verify';

export const ALL_ROUTES: RouteDef[] = [...LOGIN_ROUTES, ...STARTUP_ROUTES, ...HOME_ROUTES, ...GOODS_ROUTES, ...CART_ROUTES, ...BONUS_ROUTES, ...FINANCE_ROUTES, ...UPLOAD_ROUTES, ...VERIFY_ROUTES, ...ACCOUNT_ROUTES];

export function defaultRoutes(): RouteRegistry {
  return new RouteRegistry().add(...ALL_ROUTES);
}
