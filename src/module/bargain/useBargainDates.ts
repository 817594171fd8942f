/** The bargain date block as a component's reactive state, loaded when the component is set up. */
import { reactive } from 'vue';
import { bargainApi } from './api';
import { bargainDates, createBargainDatesState, type BargainDatesApi } from '../../bargain/bargainDates';

export function useBargainDates(api: BargainDatesApi = bargainApi) {
  const state = reactive(createBargainDatesState());
  const block = bargainDates(state, api);
  block.render();
  return { state, ...block };
}
