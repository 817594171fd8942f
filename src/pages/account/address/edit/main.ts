/*
 * Starts the address edit page: `formPage` wraps `useAddressEdit` for `startPage`.
 */
import { startPage } from '@/shell/page';
import { formPage } from '../shared/formPage';
import { useAddressEdit } from './useAddressEdit';

startPage(formPage(useAddressEdit));
