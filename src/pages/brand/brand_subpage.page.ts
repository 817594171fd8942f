/*
 * Starts the page with `BrandBody` as its root component.
 */
import { startPage } from '@/shell/page';
import BrandBody from './BrandBody.vue';

startPage(BrandBody);
