/**
 * What the materials tab asks: the materials of the goods it was opened for, once the
 * runtime is ready. The tab's start file begins the first ask while the tab's code loads;
 * the tab takes it over, and its pull-downs ask afresh by the same options.
 */
import { getRuntime } from '@/platform';
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';
import type { MaterialItem } from '../types';

/** The request's options, without handlers, for the goods `goodsId`. */
export const materialsAsk = (goodsId: string) => ({ url: service_new.material.getMaterialByGoodsId, isRequestNew: true, data: { goodsId } });

/** The goods this tab was opened for (its parameters); none outside the runtime. */
export const materialsGoodsId = (): string => String(getRuntime()?.windows.current().extras.goodsId ?? '');

export const firstMaterials = firstRequest<MaterialItem[]>(() => materialsAsk(materialsGoodsId()));
