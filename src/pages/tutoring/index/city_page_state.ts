import { ref, shallowRef } from 'vue'
import { LocationEntity } from '@/entities/location_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { CustomBaiduLocation } from '@/utils/baidu_map/baidu_location_page'
import { AppPermission } from '@/utils/permission_utils'

/** A number written as text; undefined when it is none. */
const decimal = (value: unknown): number | undefined => {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** One city of the list, with its letter tag and whether it heads its letter. */
export class CityModel {
  isShowSuspension = false
  tagIndex = '#'
  constructor(
    readonly name: string | undefined,
    readonly longitude: number | undefined,
    readonly latitude: number | undefined,
  ) {}

  static fromJson(map: Record<string, unknown>): CityModel {
    return new CityModel(typeof map.name === 'string' ? map.name : undefined, decimal(map.x), decimal(map.y))
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, x: this.longitude, y: this.latitude }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

export type Pinyin = (text: string) => string

/** Tags each city by its name's first pinyin letter ("#" past Z), sorts by tag and marks the first of each. */
export function handleList(cities: CityModel[], pinyinOf: Pinyin): CityModel[] {
  for (const city of cities) {
    const letter = pinyinOf(city.name ?? '')
      .charAt(0)
      .toUpperCase()
    city.tagIndex = /^[A-Z]$/.test(letter) ? letter : '#'
  }
  const rank = (tag: string) => (tag === '#' ? '[' : tag)
  const sorted = [...cities].sort((a, b) =>
    rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0,
  )
  sorted.forEach((city, i) => (city.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== city.tagIndex))
  return sorted
}

/** The cities whose name holds the search text (plain substring), all of them for an empty text. */
export function filterCities(list: unknown, search: string): CityModel[] {
  const rows = list && typeof list === 'object' ? (list as { china?: unknown }).china : undefined
  return (Array.isArray(rows) ? rows : [])
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => CityModel.fromJson(row))
    .filter((city) => search === '' || (city.name ?? '').includes(search))
}

/** The city choice: the A–Z list, its search, the pick and a new position fix. */
export class CityPageState {
  readonly cities = shallowRef<CityModel[]>([])
  readonly searchText = ref('')
  readonly loginService = Container.find(LoginService)

  constructor(
    private readonly loadList: () => Promise<unknown>,
    private readonly loadPinyin: () => Promise<Pinyin>,
  ) {}

  async loadData(): Promise<void> {
    const [list, pinyinOf] = await Promise.all([this.loadList(), this.loadPinyin()])
    this.cities.value = handleList(filterCities(list, this.searchText.value), pinyinOf)
  }

  /** The city becomes the current location; the opener refreshes. */
  pick(city: CityModel): void {
    this.loginService.location.value = LocationEntity.fromJson({
      latitude: city.latitude,
      longitude: city.longitude,
      city: city.name,
      address: '',
    })
    navigator.pop('needRefresh')
  }

  async relocate(): Promise<void> {
    if (!(await AppPermission.checkStatus())) await AppPermission.tipRequest()
    new CustomBaiduLocation().init()
  }
}
