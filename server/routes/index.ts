/** Every route the stand-in answers. An area adds its file's routes here. */
import { ADDRESS_ROUTES } from './addresses';
import { BONUS_ROUTES } from './bonus';
import { CART_ROUTES } from './cart';
import { FINANCE_ROUTES } from './finance';
import { GOODS_ROUTES } from './goods';
import { LOGIN_ROUTES } from './login';
import { ORDER_ROUTES } from './orders';
import { OPERATOR_ROUTES } from './operator';
import { HOME_ROUTES } from './home';
import { RouteRegistry, type RouteDef } from './registry';
import { SHARE_ROUTES } from './share';
import { SHOP_ROUTES } from './shop';
import { STARTUP_ROUTES } from './startup';
import { UPLOAD_ROUTES } from './upload';
import { VERIFY_ROUTES } from './verify';

// One group a line, so areas added side by side do not collide here.
export const ALL_ROUTES: RouteDef[] = [
  ...LOGIN_ROUTES,
  ...STARTUP_ROUTES,
  ...HOME_ROUTES,
  ...GOODS_ROUTES,
  ...CART_ROUTES,
  ...BONUS_ROUTES,
  ...FINANCE_ROUTES,
  ...ORDER_ROUTES,
  ...ADDRESS_ROUTES,
  ...UPLOAD_ROUTES,
  ...VERIFY_ROUTES,
  ...SHARE_ROUTES,
  ...SHOP_ROUTES,
  ...OPERATOR_ROUTES,
];

export function defaultRoutes(): RouteRegistry {
  return new RouteRegistry().add(...ALL_ROUTES);
}
