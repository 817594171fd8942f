/*
 * Starts the gift-package window, beginning the package read at runtime ready while the view is
 * imported.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import '@/styles/grey.css';
import { packagesRead } from './giftPackages';

startWindow({ reads: () => plusReady({}, () => packagesRead.begin()), view: () => import('./Upgrade2.vue') });
