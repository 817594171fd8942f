/*
 * Hands startWindow the push switches' read and a lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginSettingReads } from './settingReads';

startWindow({ reads: beginSettingReads, view: () => import('./PushSetting.vue') });
