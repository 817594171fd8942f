import { formPage } from '../shared/formPage';
import { useAddressEdit } from './useAddressEdit';

/** The address form by its edit way in. */
export default formPage(useAddressEdit);
