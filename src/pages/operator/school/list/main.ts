/*
 * Starts a school column window, reading its file early by the extras' location; null extras fall
 * back to YysXy01.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import '@/styles/grey.css';
import { beginColumnRead, COLUMN_TEST_EXTRAS } from './column';

startWindow({ reads: () => plusReady(COLUMN_TEST_EXTRAS, (extras) => beginColumnRead(extras ?? COLUMN_TEST_EXTRAS)), view: () => import('./SchoolList.vue') });
