/*
 * Hands the Fail component to startPage, with the grey stylesheet loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import Fail from './Fail.vue';

startPage(Fail);
