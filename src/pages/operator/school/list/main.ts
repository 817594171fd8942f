/*
 * Starts the school's article list page with the grey styles.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import SchoolList from './SchoolList.vue';

startPage(SchoolList);
