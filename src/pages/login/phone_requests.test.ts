/*
 * Checks the request that binds a phone number and the cleaning of a number typed into the phone
 * row. The first part spies on the shared post call; the second mounts the row in a small host
 * that holds its model.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { Api } from '@/services/api'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { LoginController } from './login_controller'
import PhoneRow from './phone_row.vue'

let post: MockInstance<typeof Api.oncePost>

beforeEach(() => {
  Container.reset()
  // The controller looks this service up when constructed, but binding calls nothing on it, so an
  // empty object is enough.
  Container.put({} as LoginService, { as: LoginService })
  post = vi.spyOn(Api, 'oncePost').mockResolvedValue(undefined)
  vi.spyOn(Common, 'showToast').mockImplementation(() => {})
  vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

// The platform reads the binding's fields from the query.
describe('phone binding', () => {
  it('binding sends the code and the phone as query parameters, no body', async () => {
    await new LoginController().bindTel('13900139000', '123456')
    // Comparing the whole call list also fails on a second request or an added body.
    expect(post.mock.calls).toEqual([
      [
        '/interface/user/userBindingPhoneCode',
        { queryParameters: { msgCode: '123456', phoneCode: '13900139000' } },
      ],
    ])
  })
})

describe('the login pages’ phone row', () => {
  it.each([
    ['a pasted number with the country code and dashes', '+86 138-0013-8000', '13800138000'],
    ['a pasted number with spaces', '138 0013 8000', '13800138000'],
    ['a twelfth digit', '138001380001', '13800138000'],
  ])('takes %s as its 11 digits', async (_case, typed, kept) => {
    // The host passes each emitted value back as the model, as a page using v-model would.
    const Host = defineComponent({
      setup() {
        const phone = ref('')
        return () =>
          h('div', [
            h(PhoneRow, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v) }),
            h('output', phone.value),
          ])
      },
    })
    const host = mount(Host)
    await host.find('input').setValue(typed)
    expect(host.find('output').text()).toBe(kept)
    // The field itself must be corrected too: after '138001380001' it may not go on showing the
    // twelfth digit.
    expect((host.find('input').element as HTMLInputElement).value).toBe(kept)
  })
})
