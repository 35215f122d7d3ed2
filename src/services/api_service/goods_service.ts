/*
 * Sends the tutoring requests through Api.onceGet and returns the answers as typed maps, keeping
 * nothing between calls. The two list methods send the same query keys and expect a "page"; the
 * other reads take a service id or slot ids, and their lists pass through mapsOf.
 */
import type { PageOf } from '@/entities/page_entity'
import {
  mapsOf,
  type AppraisalMap,
  type GoodsDetailMap,
  type GoodsMap,
  type OrderServiceInfo,
  type ServiceDateMap,
} from '@/entities/tutoring/goods_maps'
import { Api } from '@/services/api'

/**
 * Tests for undefined and not for a falsy value, because 0 is a real coordinate: 36.7 and 0 stay
 * numbers, undefined becomes ''.
 */
const coordinate = (value: number | undefined) => (value === undefined ? '' : value)

/** The tutoring services: lists, detail, appraisals, dates and slots, the slots of an order, views. */
export class GoodsService {
  /**
   * `priceHigh` stands before `priceLow` and both are texts, so a swap compiles and silently turns
   * the range around.
   */
  static getGoodsList(
    searchParam: string,
    latitude: number | undefined,
    longitude: number | undefined,
    pageNum: number,
    priceHigh: string | undefined,
    priceLow: string | undefined,
    options: { startTime?: string; endTime?: string; gender?: string; loading?: boolean } = {},
  ): Promise<PageOf<GoodsMap>> {
    // "page" accepts a bare list as well as the paged form, and the caller finds `rows` in both
    // cases. Missing filters go as empty texts, but missing prices stay undefined.
    return Api.onceGet('/interface/service/list', {
      isLoading: options.loading ?? false,
      queryParameters: {
        pageNum: String(pageNum),
        pageSize: '30',
        searchParam,
        startTime: options.startTime ?? '',
        endTime: options.endTime ?? '',
        gender: options.gender ?? '',
        latitude: coordinate(latitude),
        longitude: coordinate(longitude),
        priceLow,
        priceHigh,
      },
      expect: 'page',
    })
  }

  static getLocalHotGoodsList(
    searchParam: string,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<PageOf<GoodsMap>> {
    // Asks for the first 30 without filters; only the search text and the position vary.
    return Api.onceGet('/interface/service/hotList', {
      isLoading: false,
      queryParameters: {
        pageNum: '1',
        pageSize: '30',
        searchParam,
        startTime: '',
        endTime: '',
        gender: '',
        latitude: coordinate(latitude),
        longitude: coordinate(longitude),
        priceLow: undefined,
        priceHigh: undefined,
      },
      expect: 'page',
    })
  }

  static getDetail(serviceId: string): Promise<GoodsDetailMap> {
    return Api.onceGet('/interface/service/getInfo', { expect: 'map', queryParameters: { serviceId } })
  }

  static getEvaluate(serviceId: string): Promise<AppraisalMap[]> {
    // With "list?" a service without appraisal data gives [] and no error.
    return Api.onceGet('/interface/service/getServiceEvaluate', {
      isLoading: false,
      queryParameters: { serviceId },
      expect: 'list?',
      translate: mapsOf,
    })
  }

  static getServiceDateInfo(
    serviceId: string,
    date: { year: string; month: string; day: string },
  ): Promise<ServiceDateMap[]> {
    // The date parts are passed on as given, empty texts included.
    return Api.onceGet('/interface/service/getServiceDateInfo', {
      isLoading: false,
      queryParameters: { serviceId, year: date.year, month: date.month, day: date.day },
      expect: 'list?',
      translate: mapsOf,
    })
  }

  /** `serviceDateTimeIds`: one slot id or several joined by ",". */
  static getServiceByTimeId(serviceDateTimeIds: string): Promise<OrderServiceInfo> {
    return Api.onceGet('/interface/service/getOrderServiceInfo', {
      queryParameters: { serviceDateTimeIds },
      expect: 'map',
      // Cleans the slots teacher by teacher: { A: [{ serviceId: 1 }, 3], B: 'x' } becomes { A: [{
      // serviceId: 1 }], B: [] }. A teacher keeps the key even when no slot is readable.
      translate: (data) =>
        Object.fromEntries(Object.entries(data).map(([teacher, slots]) => [teacher, mapsOf(slots)])),
    })
  }

  /** Counts one view of the service. */
  static addSeeNum(serviceId: string): Promise<unknown> {
    // The id is part of the path, so it is encoded to stay one segment: 'a/b' becomes 'a%2Fb',
    // while '1001' is unchanged.
    return Api.onceGet(`/interface/service/addSeeNum/${encodeURIComponent(serviceId)}`, { isLoading: false })
  }
}
