/*
 * Checks the city list helpers on five hand-made rows, the bundled city asset as a whole, and the
 * pick of a city. The rows are out of letter order, and one has a name starting with a digit and
 * unusable coordinates, so tagging, sorting and the coordinate defaults are all exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pinyin } from 'pinyin-pro'
import china from '@/assets/json/china.json'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { CityModel, CityPageState, filterCities, handleList } from './city_page_state'

/**
 * Tone marks must be off: a first letter such as "ā" would upper-case to "Ā", miss the A to Z test
 * and be tagged "#".
 */
const pinyinOf = (text: string) => pinyin(text, { toneType: 'none' })
const list = {
  china: [
    { name: '上海市', x: '121.47', y: '31.23' },
    { name: '1号城', x: 'east', y: '' },
    { name: '北京市', x: '116.41', y: '39.90' },
    { name: '重庆市', x: '106.55', y: '29.56' },
    { name: '滨州市', x: '117.97', y: '37.38' },
  ],
}

describe('the city list', () => {
  it('tags by the first pinyin letter, sorts by tag with "#" last, and heads each letter once', () => {
    const cities = handleList(filterCities(list, ''), pinyinOf)
    // The two B cities keep their order from the list because the sort is stable, and only the
    // first heads the letter. "#" is compared as "[", the character after "Z", so it comes last.
    expect(cities.map((c) => [c.name, c.tagIndex, c.isShowSuspension])).toEqual([
      ['北京市', 'B', true],
      ['滨州市', 'B', false],
      ['重庆市', 'C', true],
      ['上海市', 'S', true],
      ['1号城', '#', true],
    ])
  })

  it.each([
    ['州', ['滨州市']],
    ['beijing', []],
    ['', ['上海市', '1号城', '北京市', '重庆市', '滨州市']],
  ])('the search %j is a plain substring test: %j', (text, names) => {
    expect(filterCities(list, text).map((c) => c.name)).toEqual(names)
  })

  it('the asset holds every city with its coordinates as texts', () => {
    expect(china.china.length).toBeGreaterThan(100)
    // A coordinate stored as a JSON number would fail here, since only text is parsed.
    expect(china.china.every((c) => CityModel.fromJson(c).latitude !== undefined)).toBe(true)
  })
})

describe('the city pick', () => {
  beforeEach(() => {
    Container.reset()
    Container.put(new LoginService({} as LoginPages))
  })
  afterEach(() => vi.restoreAllMocks())

  it('sets the location with an empty address, defaults for bad coordinates, and pops "needRefresh"', () => {
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    // A new location looks up its store; not this test's concern.
    vi.spyOn(LoginService.prototype, 'getDefaultStore').mockImplementation(() => {})
    const state = new CityPageState(
      () => Promise.resolve(list),
      () => Promise.resolve(pinyinOf),
    )
    // "east" is not a number and "" is blank, so both coordinates become undefined and the
    // location takes its defaults.
    state.pick(CityModel.fromJson({ name: '1号城', x: 'east', y: '' }))
    const location = state.loginService.location.value
    expect([location.latitude, location.longitude, location.city, location.address]).toEqual([
      36.716229,
      119.219313,
      '1号城',
      '',
    ])
    expect(pop).toHaveBeenCalledWith('needRefresh')
  })
})
