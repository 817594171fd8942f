/** The goods link step for windows that load the goods details code only when a goods link is followed. */
export { openGoodsLink } from './details';
