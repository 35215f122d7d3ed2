import { reactive, ref } from 'vue'
import type { GoodsPropertyEntity, GoodsSpecificationEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { Common } from '@/utils/common'

/** The characters values are made of: letters (with their marks) and digits; any other separates. */
const VALUE_CHARACTER = /[\p{L}\p{M}\p{N}]/u

/**
 * Whether a specification's text names the value as a whole, whatever separates it from the rest:
 * "S" is in "红色,S", "红色-S" and "颜色:红色;尺码:S", but not in "红色,XS".
 */
export function namesValue(specification: string, value: string): boolean {
  const separates = (at: number) => at < 0 || at >= specification.length || !VALUE_CHARACTER.test(specification[at])
  for (let at = specification.indexOf(value); at >= 0; at = specification.indexOf(value, at + 1)) {
    if (separates(at - 1) && separates(at + value.length)) return true
  }
  return false
}

/** The first specification that names every chosen value; with no properties, the first one. */
export function matchSpecification(
  properties: GoodsPropertyEntity[],
  specifications: GoodsSpecificationEntity[],
): number | undefined {
  const chosen = properties
    .map((property) => property.propertyValue[property.selectedIndex])
    .filter((value): value is string => value !== undefined)
  const index = specifications.findIndex((spec) => chosen.every((value) => namesValue(spec.specification, value)))
  return index < 0 ? undefined : index
}

/** The specification sheet's picks, match and quantity; the picks live in the caller's property entities. */
export class SpecificationDialogState {
  readonly properties: GoodsPropertyEntity[]
  readonly count = ref(1)
  readonly specificationIndex = ref<number | undefined>()

  constructor(
    properties: GoodsPropertyEntity[],
    readonly specifications: GoodsSpecificationEntity[],
  ) {
    // Through a reactive view, so a pick redraws the sheet and stays in the caller's entities.
    this.properties = reactive(properties)
    this.marchSpecificationIndex()
  }

  get matched(): GoodsSpecificationEntity | undefined {
    const index = this.specificationIndex.value
    return index === undefined ? undefined : this.specifications[index]
  }

  get soldOut(): boolean {
    return (this.matched?.inventory ?? 0) < 1
  }

  /** Matches the picks; none matching says so and leaves the sheet open for another pick. */
  marchSpecificationIndex(): boolean {
    this.specificationIndex.value = matchSpecification(this.properties, this.specifications)
    if (this.specificationIndex.value === undefined) Common.showToast('商品规格信息异常')
    return this.specificationIndex.value !== undefined
  }

  pick(property: GoodsPropertyEntity, index: number): void {
    property.selectedIndex = index
    this.marchSpecificationIndex()
    this.count.value = 1
  }

  minus(): void {
    if (this.count.value > 1) this.count.value -= 1
  }

  /** Never past the matched specification's stock. */
  plus(): void {
    const matched = this.matched
    if (matched && this.count.value < matched.inventory) this.count.value += 1
  }

  /** Hands the match and the quantity on, when there is a match in stock for that quantity. */
  confirm(callback: (specification: GoodsSpecificationEntity, count: number) => void): void {
    if (!this.marchSpecificationIndex()) return
    const matched = this.matched!
    if (matched.inventory < 1) return
    callback(matched, Math.min(this.count.value, matched.inventory))
  }
}
