/** Every route the stand-in answers. An area adds its file's routes here. */
import { ACCOUNT_ROUTES } from './account';
import { ADDRESS_ROUTES } from './addresses';
import { AFTER_SALES_ROUTES } from './afterSales';
import { BARGAIN_ROUTES } from './bargain';
import { BONUS_ROUTES } from './bonus';
import { BRAND_ROUTES } from './brand';
import { CART_ROUTES } from './cart';
import { DECLARE_ROUTES } from './declare';
import { FINANCE_ROUTES } from './finance';
import { GOODS_ROUTES } from './goods';
import { LOGIN_ROUTES } from './login';
import { LOGISTICS_ROUTES } from './logistics';
import { MATERIAL_ROUTES } from './material';
import { LOTTERY_ROUTES } from './lottery';
import { MESSAGE_ROUTES } from './messages';
import { MY_ORDER_ROUTES } from './myOrders';
import { NOTICE_ROUTES } from './notices';
import { ORDER_DETAIL_ROUTES } from './orderDetail';
import { ORDER_ROUTES } from './orders';
import { OPERATOR_ROUTES } from './operator';
import { HOME_ROUTES } from './home';
import { RouteRegistry, type RouteDef } from './registry';
import { SEARCH_ROUTES } from './search';
import { SHARE_ROUTES } from './share';
import { SHOP_ROUTES } from './shop';
import { STARTUP_ROUTES } from './startup';
import { UPGRADE_ROUTES } from './upgrade';
import { UPLOAD_ROUTES } from './upload';
import { VERIFY_ROUTES } from './verify';
import { WALLET_ROUTES } from './wallet';

// One group a line, so areas added side by side do not collide here.
export const ALL_ROUTES: RouteDef[] = [
  ...LOGIN_ROUTES,
  ...STARTUP_ROUTES,
  ...HOME_ROUTES,
  ...GOODS_ROUTES,
  ...SEARCH_ROUTES,
  ...CART_ROUTES,
  ...BONUS_ROUTES,
  ...FINANCE_ROUTES,
  ...ORDER_ROUTES,
  ...ORDER_DETAIL_ROUTES,
  ...ADDRESS_ROUTES,
  ...UPLOAD_ROUTES,
  ...VERIFY_ROUTES,
  ...SHARE_ROUTES,
  ...SHOP_ROUTES,
  ...WALLET_ROUTES,
  ...ACCOUNT_ROUTES,
  ...OPERATOR_ROUTES,
  ...MY_ORDER_ROUTES,
  ...BRAND_ROUTES,
  ...LOTTERY_ROUTES,
  ...AFTER_SALES_ROUTES,
  ...MESSAGE_ROUTES,
  ...MATERIAL_ROUTES,
  ...BARGAIN_ROUTES,
  ...LOGISTICS_ROUTES,
  ...DECLARE_ROUTES,
  ...UPGRADE_ROUTES,
  ...NOTICE_ROUTES,
];

/**
 * Builds a new registry on each call and hands it the routes in the order of ALL_ROUTES. What
 * `add` returns is passed straight on, so it has to return the registry itself. Two calls give
 * separate registries, though both hold the same route definitions. Defining a route is not enough
 * to have it answered here: it must be in its area's list, and that list must be imported and
 * spread above. The routes of goods.ts, for example, arrive through GOODS_ROUTES, including the
 * material route that is defined there.
 */
export function defaultRoutes(): RouteRegistry {
  return new RouteRegistry().add(...ALL_ROUTES);
}
