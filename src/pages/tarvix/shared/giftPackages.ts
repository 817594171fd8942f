/** The gift packages a shop owner's upgrade is bought with, as the upgrade pages ask them. */
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';

/** The kind of the shop-owner packages on `activity/giftPackageCompose`. */
export const SHOP_OWNER_GIFT_KIND = 16;

/** The shop owner's packages; `quiet`: a refusal shows no toast. */
export const giftPackagesRead = (quiet: boolean) =>
  firstRequest(() => ({ url: service_new.activity.giftPackageCompose, isRequestNew: true, data: { type: SHOP_OWNER_GIFT_KIND }, ...(quiet ? { showFailToast: false } : {}) }));
