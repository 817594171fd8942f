import { defineComponent, h } from 'vue';
import AddressForm from './AddressForm.vue';
import type { AddressFormView } from './useAddressForm';

/** The window's page: the one address form over the view its way in makes. */
export function formPage(useView: () => AddressFormView) {
  return defineComponent({
    name: 'AddressFormPage',
    setup() {
      const view = useView();
      return () => h(AddressForm, { view });
    },
  });
}
