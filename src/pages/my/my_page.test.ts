import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { UserEntity } from '@/entities/user_entity'
import { Container, ROUTE_KEY } from '@/platform/framework/container'
import { afterNextPaint } from '@/platform/framework/paint'
import { CouponService } from '@/services/api_service/coupon_service'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import MyPage from './my_page.vue'

const children = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `孩子${i}`, childSex: '女' }))

/**
 * Defaults to a signed-in user with no children. Leaving out `user` gives a ref holding undefined,
 * and `visitor` sets both the flag and the gate's answer.
 */
async function mountMyPage(options: {
  user?: Record<string, unknown>
  visitor?: boolean
  childCount?: number
}) {
  Container.put(
    {
      user: shallowRef(options.user && UserEntity.fromJson(options.user)),
      isVisitor: options.visitor ?? false,
      verifyVisitor: async () => options.visitor ?? false,
      updateUserinfo: async () => {},
    } as unknown as LoginService,
    { as: LoginService },
  )
  // This 2 is the middle counter of a signed-in user; a visitor sees a dash there although the
  // stub still answers 2.
  vi.spyOn(CouponService, 'getMyCouponCount').mockResolvedValue(2)
  vi.spyOn(FamilyService, 'child_info').mockResolvedValue(children(options.childCount ?? 0))
  // Shown as the shell's page: its controller belongs to that route.
  const wrapper = mount(MyPage, { global: { provide: { [ROUTE_KEY]: 'tabs-route' } } })
  // The parts below the profile come in the two painted frames after it.
  await afterNextPaint()
  await afterNextPaint()
  // Painted frames alone do not settle the stubbed requests; this lets their answers reach the
  // page before it is read.
  await flushPromises()
  return wrapper
}

beforeEach(() => Container.reset())
afterEach(() => vi.restoreAllMocks())

describe('MyPage', () => {
  it('shows a member with the badge, the expiry and the counters', async () => {
    const wrapper = await mountMyPage({
      user: { name: '张晓明', integrate: 120, vipFlag: 1, vipExpirationTime: '2027-06-30' },
    })
    expect(wrapper.find('.my-page__name').text()).toBe('张晓明')
    expect(wrapper.find('.my-page__badge').exists()).toBe(true)
    expect(wrapper.find('.my-page__vip-text').text()).toBe('2027-06-30  会员到期')
    // 120 comes from the user's `integrate` and 2 from the stubbed coupon count.
    expect(wrapper.findAll('.my-page__count').map((c) => c.text())).toEqual(['120', '2', '0'])
  })

  it('shows a visitor the register prompt and dashes; a member without expiry sees the suffix alone', async () => {
    const wrapper = await mountMyPage({ user: { vipFlag: 1 }, visitor: true })
    expect(wrapper.find('.my-page__register').text()).toBe('注册/登录欢迎来到维尔莫')
    expect(wrapper.findAll('.my-page__count').map((c) => c.text())).toEqual(['—', '—', '—'])
    // The user has `vipFlag` 1 but no `vipExpirationTime`, so no date, and no "undefined", may
    // stand before the suffix.
    expect(wrapper.find('.my-page__vip-text').text()).toBe('会员到期')
  })

  // The columns are the number of children, how many of them show, and whether the large entry is
  // there.
  it.each([
    [0, 0, true],
    [3, 3, false],
    [4, 4, false],
  ])(
    'with %i children shows %i of them, the add item below 4, the large entry only with none',
    async (count, shown, large) => {
      const wrapper = await mountMyPage({ user: { vipFlag: 0 }, childCount: count })
      const items = wrapper.findAll('.my-page__child')
      // The add item carries the same class as a child, so 3 children give 3 + 1 = 4 items and 4
      // children also give 4. With none the row has no items, as the large entry takes the add
      // item's place.
      expect(items.length).toBe(shown === 0 ? 0 : shown + (count < 4 ? 1 : 0))
      expect(wrapper.find('.my-page__add-first').exists()).toBe(large)
      expect(wrapper.find('.my-page__vip-text').text()).toBe('尊享VIP价格+免费课程+免费评测')
    },
  )

  it('asks for the children and the coupon count only once its first frame is painted', async () => {
    // A partial login service is enough here, as nothing is tapped and no user is shown.
    Container.put({ user: shallowRef(undefined), isVisitor: false } as unknown as LoginService, { as: LoginService })
    const count = vi.spyOn(CouponService, 'getMyCouponCount').mockResolvedValue(0)
    const children = vi.spyOn(FamilyService, 'child_info').mockResolvedValue([])
    mount(MyPage, { global: { provide: { [ROUTE_KEY]: 'tabs-route' } } })
    const asked = () => [count.mock.calls.length, children.mock.calls.length]
    // Taken right after the mount with no await between, so a request sent during setup or
    // mounting would already show as 1.
    const seen = [asked()]
    await afterNextPaint()
    seen.push(asked())
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
    ])
  })
})
