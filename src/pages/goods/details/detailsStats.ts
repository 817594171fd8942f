/** The statistics events of the goods details frame: its page load and the taps on its header and buy bar. */
export const STAT = {
  pageload: 'productdetails_goods_pageload',
  details: 'productdetails_topdetails_click',
  material: 'productdetails_topmaterial_click',
  share: 'productdetails_toprightshare_click',
  selfPurchase: 'productdetails_selfpurchase_click',
  shareEarn: 'productdetails_shareearn_click',
  consult: 'productdetails_consult_click',
  cart: 'productdetails_shoppingcart_click',
} as const;
