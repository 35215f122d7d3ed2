import { intField, realField, textField, type JsonMap } from '../json_fields'
import { decimalOf, mapsOf, priceOf } from '../json_readers'

/** A decimal given as text (the server writes prices so); missing or unreadable reads 0, another type fails. */
const priceText = (map: JsonMap, key: string): number => decimalOf(textField(map, key)) ?? 0

/** A JSON list, or a text holding one; missing gives an empty list, anything else fails. */
function listOrJsonText(map: JsonMap, key: string): unknown[] {
  const value = map[key]
  if (value === undefined || value === null) return []
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value
  if (!Array.isArray(list)) throw new TypeError(`"${key}": expected a list, got ${JSON.stringify(value)}`)
  return list
}

/** A JSON list; missing gives an empty list, anything else fails. */
function listField(map: JsonMap, key: string): unknown[] {
  const value = map[key]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list, got ${JSON.stringify(value)}`)
  return value
}

/** One specification (SKU) of a goods item; `specification` names its property values. */
export class GoodsSpecificationEntity {
  constructor(
    public id = '',
    public specification = '',
    public image = '',
    public orginalPrice = 0,
    public sellPrice = 0,
    public inventory = 0,
  ) {}

  static fromJson(map: JsonMap): GoodsSpecificationEntity {
    textField(map, 'goodsId')
    return new GoodsSpecificationEntity(
      textField(map, 'id') ?? '',
      textField(map, 'specification') ?? '',
      textField(map, 'image') ?? '',
      priceOf(map, 'orginalPrice'),
      priceOf(map, 'sellPrice'),
      intField(map, 'inventory') ?? 0,
    )
  }
}

/** One property offered for choice; `selectedIndex` is the value the specification dialog picked. */
export class GoodsPropertyEntity {
  constructor(
    public id = '',
    public propertyName = '',
    public propertyValue: string[] = [],
    public rank = 0,
    public selectedIndex = 0,
  ) {}

  static fromJson(map: JsonMap): GoodsPropertyEntity {
    const rank = intField(map, 'rank')
    if (rank === undefined) throw new TypeError('"rank": missing')
    const values = listOrJsonText(map, 'propertyValue').map((value) => {
      if (typeof value !== 'string') throw new TypeError(`"propertyValue": expected texts, got ${JSON.stringify(value)}`)
      return value
    })
    return new GoodsPropertyEntity(textField(map, 'id') ?? '', textField(map, 'propertyName') ?? '', values, rank)
  }
}

/** The single specification of goods whose "specification" is "0". */
export const DEFAULT_SPECIFICATION = '默认'

/** A mall goods item with its specifications and properties. */
export class ShoppingMallGoodsEntity {
  id = ''
  name = ''
  image = ''
  /** The list price; none where nothing is struck through. */
  originalPrice: number | undefined = undefined
  sellPrice = 0.0
  descri = ''
  /** "1": off the shelf. */
  status = '0'
  /** The HTML description, percent-escaped. */
  detail = ''
  /** "0": free shipping; else `frei` per piece. */
  isFrei = ''
  frei = 0.0
  /** The stock of a goods item with one specification. */
  inventory = 0
  /** "0": collected by the user. */
  collectStatus = '1'
  /** Carousel entries, each with a "url". */
  detailImage: JsonMap[] = []
  proList: GoodsPropertyEntity[] = []
  /** "0": one default specification; sent to the server as the goods type. */
  specification = ''
  specificationList: GoodsSpecificationEntity[] = []

  constructor(fields: Partial<ShoppingMallGoodsEntity> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(map: JsonMap): ShoppingMallGoodsEntity {
    let specificationList = mapsOf(listField(map, 'detailList')).map((row) => GoodsSpecificationEntity.fromJson(row))
    let proList = mapsOf(listField(map, 'proList'))
      .map((row) => GoodsPropertyEntity.fromJson(row))
      .sort((a, b) => a.rank - b.rank)
    const image = textField(map, 'image') ?? ''
    const originalPrice = priceText(map, 'orginalPrice')
    const sellPrice = priceText(map, 'sellPrice')
    const inventory = intField(map, 'inventory') ?? 0
    const specification = textField(map, 'specification') ?? ''
    if (specification === '0') {
      specificationList = [
        new GoodsSpecificationEntity('', DEFAULT_SPECIFICATION, image, originalPrice, sellPrice, inventory),
      ]
      proList = [new GoodsPropertyEntity('', '规格', [DEFAULT_SPECIFICATION], 0)]
    }
    intField(map, 'salesNum')
    textField(map, 'code')
    textField(map, 'subImage')
    const status = textField(map, 'status')
    if (status === undefined) throw new TypeError('"status": missing')
    return new ShoppingMallGoodsEntity({
      id: textField(map, 'id') ?? '',
      name: textField(map, 'name') ?? '',
      image,
      originalPrice,
      sellPrice,
      descri: textField(map, 'descri') ?? '',
      status,
      detail: textField(map, 'detail') ?? '',
      isFrei: textField(map, 'isFrei') ?? '',
      frei: realField(map, 'frei') ?? 0,
      inventory,
      collectStatus: textField(map, 'collectStatus') ?? '',
      detailImage: mapsOf(listOrJsonText(map, 'detailImage')),
      proList,
      specification,
      specificationList,
    })
  }
}

/** One goods line handed to the mall order confirmation. */
export class ShoppingMallOrderConfirmGoodsInfo {
  constructor(
    public goods: ShoppingMallGoodsEntity,
    public numb: number,
    public specification: GoodsSpecificationEntity,
  ) {}
}
