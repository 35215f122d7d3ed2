/** The named route of the mall order list; the detail goes back to it. */
export const MALL_ORDER_LIST_ROUTE = '/tabs/my/shopping_mall/order/list'
/** The goods detail's route; the pay-success page and the detail go back to it. */
export const MALL_GOODS_DETAIL_ROUTE = '/tabs/shopping_mall/goods/detail'
