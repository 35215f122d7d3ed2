/*
 * Maps each path the app can navigate to onto the page component behind it. Pages are given as
 * import functions, so a page's module loads when its load is called, not when this table is read.
 * Some entries add props as starting values for the page. The not-found route stands apart from
 * the list and is handed to Navigator separately.
 */
import type { RouteDef } from '@/platform/framework/navigator'

/**
 * satisfies checks each entry as written, and the cast then widens the list to RouteDef, so code
 * can read props on entries that do not declare any.
 */
export const Routes = {
  pages: [
    { name: '/', load: () => import('@/pages/splash/splash_page.vue') },
    { name: '/login', load: () => import('@/pages/login/login_page.vue') },
    { name: '/tel_login', load: () => import('@/pages/login/login_tel_page.vue') },
    { name: '/tabs', load: () => import('@/pages/tab/tabs_page.vue') },
    { name: '/tabs/my/setting', load: () => import('@/pages/setting/setting_page.vue') },
    { name: '/city_page', load: () => import('@/pages/tutoring/index/city_page.vue') },
    {
      name: '/index/goods/detail',
      load: () => import('@/pages/tutoring/goods/detail/goods_detail_page.vue'),
    },
    {
      name: '/index/goods/appraise',
      load: () => import('@/pages/tutoring/goods/detail/goods_appraise_page.vue'),
    },
    { name: '/index/search/index_search_page', load: () => import('@/pages/tutoring/index/index_search_page.vue') },
    {
      name: '/tabs/my/service/order/list',
      // Without another value from the caller, the page receives initialIndex 0.
      load: () => import('@/pages/tutoring/order/order_list/order_list_page.vue'),
      props: { initialIndex: 0 },
    },
    {
      name: '/tabs/my/coupon/list',
      load: () => import('@/pages/my/coupon/coupon_list_page.vue'),
      props: { initialIndex: 0 },
    },
    {
      name: '/tabs/family/section/detail',
      load: () => import('@/pages/family/course/family_course_section_detail_page.vue'),
    },
    {
      name: '/tabs/family/course/detail',
      // The course is chosen by query, not by props: ?id=12 arrives as { id: '12' }, a string.
      load: () => import('@/pages/family/course/family_course_detail_page.vue'),
    },
    {
      name: '/tabs/family/exam/detail',
      load: () => import('@/pages/family/exam/family_exam_detail_page.vue'),
    },
    {
      name: '/tabs/family/short_video',
      load: () => import('@/pages/family/short_video/family_short_video_page.vue'),
    },
    { name: '/tabs/family/vip', load: () => import('@/pages/family/vip/family_vip_info_page.vue') },
    {
      name: '/tabs/family/qa/index',
      load: () => import('@/pages/family/question_answer/family_qa_index_page.vue'),
    },
    {
      name: '/tabs/family/section/list',
      // These defaults mean no restriction by sex and all ages, so the list opens unfiltered.
      load: () => import('@/pages/family/course/family_course_section_list_page.vue'),
      props: { sex: '不限', age: '全龄段' },
    },
    {
      name: '/tabs/family/course/list',
      load: () => import('@/pages/family/course/family_course_list_page.vue'),
      props: { sex: '不限', age: '全龄段' },
    },
    {
      name: '/tabs/my/shopping_mall/order/list',
      // A different page from the service order list above, though both take the same
      // initialIndex.
      load: () => import('@/pages/shopping_mall/order/order_list/shopping_mall_order_list_page.vue'),
      props: { initialIndex: 0 },
    },
    {
      name: '/tabs/shopping_mall/goods/detail',
      load: () => import('@/pages/shopping_mall/goods/shopping_goods_detail_page.vue'),
    },
    {
      name: '/tabs/shopping_mall/index/search',
      load: () => import('@/pages/shopping_mall/search/shopping_mall_index_search_page.vue'),
    },
  ] satisfies RouteDef[] as RouteDef[],

  notFound: { name: '/not_found', load: () => import('@/pages/components/not_found_page.vue') } as RouteDef,
}
