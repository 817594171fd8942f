/** The member's shop card the settings are filled from: asked by the window's start file once the runtime is ready, while the form's code loads. */
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';
import type { MemberShop } from '@/shop/types';

export const shopRead = firstRequest<MemberShop>(() => ({ url: service_new.member.getMemberShop, isRequestNew: true }));
