/** The goods type of a family order. */
export enum FamilyOrderGoodsType {
  VIP = 0,
  EXAM = 1,
  COURSE = 2,
  SECTION = 3,
}

/** The goods handed to the family order confirmation; every value a text. */
export interface FamilyOrderConfirmGoodsInfo {
  type: FamilyOrderGoodsType
  id: string
  name: string
  /** A decimal text, as the detail gave it. */
  price: string
  cover: string
}
