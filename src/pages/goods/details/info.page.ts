/*
 * Starts the materials tab: its first read and its view.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import { firstMaterials } from './info/materialsRead';

// Asked before the runtime exists, goodsId would be empty.
startWindow({ reads: () => plusReady({}, firstMaterials.begin), view: () => import('./info/MaterialsTab.vue') });
