/*
 * Sizes the root font, then starts the window with its reads and an already imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginYugaoReads } from './firstReads';
import { yugaoRem } from './format';
import Yugao from './Yugao.vue';

// A width of 375 gives 50px.
document.documentElement.style.fontSize = `${yugaoRem(document.documentElement.getBoundingClientRect().width, navigator.userAgent)}px`;
startWindow({ reads: beginYugaoReads, view: { default: Yugao } });
