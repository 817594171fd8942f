/**
 * A text field of the address form. `v-model.trim` is fixed in a template, and the two
 * ways into the form differ there: the edit trims what is typed, the new address keeps
 * it as typed. This hands Vue's own text binding the modifier as a prop.
 */
import { defineComponent, h, vModelText, withDirectives, type PropType } from 'vue';

export default defineComponent({
  name: 'FormText',
  props: {
    modelValue: { type: String, required: true },
    trim: { type: Boolean, default: false },
    tag: { type: String as PropType<'input' | 'textarea'>, default: 'input' },
  },
  emits: { 'update:modelValue': (value: string) => typeof value === 'string' },
  setup(props, { emit }) {
    return () =>
      withDirectives(h(props.tag, { 'onUpdate:modelValue': (value: string) => emit('update:modelValue', value) }), [
        [vModelText, props.modelValue, undefined, { trim: props.trim }],
      ]);
  },
});
