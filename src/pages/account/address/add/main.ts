/*
 * Starts the new-address page: `formPage` wraps `useAddressAdd` for `startPage`.
 */
import { startPage } from '@/shell/page';
import { formPage } from '../shared/formPage';
import { useAddressAdd } from './useAddressAdd';

startPage(formPage(useAddressAdd));
