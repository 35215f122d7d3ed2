// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { visitorAccount } from '../fixtures/user.ts'
import { resetAll } from '../state.ts'

/**
 * One shape serves all calls: tokenMap comes only with a successful login, and data is missing
 * from refusals.
 */
type Answer = {
  code: number
  msg: string
  data?: Record<string, unknown>
  tokenMap?: { access_token: string }
}

let app: FastifyInstance
/**
 * inject runs the request inside the process without opening a port. The result is the parsed
 * envelope, so code in the tests is the field in the body, not the HTTP status.
 */
const post = async (url: string, options: { body?: object; token?: string } = {}) => {
  const headers: Record<string, string> = options.token ? { authorization: `Bearer ${options.token}` } : {}
  return (await app.inject({ method: 'POST', url: `/prod-api${url}`, headers, payload: options.body })).json<Answer>()
}
const login = (body: object) => post('/interface/user/loginByApp', { body })
const sendCode = (phone: string, msgType: string) =>
  post(`/interface/user/sendMsg?phoneCode=${phone}&msgType=${msgType}`)

// In test mode issueSmsCode hands out 123456. It reads the variable at each call, so the stub has
// to last until the final test. The log spy keeps the printed codes out of the test output.
beforeAll(async () => {
  vi.stubEnv('VMO_TEST_MODE', '1')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  app = await buildServer()
})
afterAll(() => vi.unstubAllEnvs())
// The tests share one server, so state would leak between them. Without this, the password changed
// to newpass88 below would break the later logins with abc12345.
beforeEach(() => resetAll())

describe('the account stand-in routes', () => {
  it('takes an SMS code once, for its own message type, and sends the phone Base64-encoded', async () => {
    // This code is stored under 1:13800138000, while the login looks for 0:13800138000 and so
    // finds nothing, although the digits agree.
    expect((await sendCode('13800138000', '1')).code).toBe(200)
    expect((await login({ loginType: '4', phoneCode: '13800138000', messageCode: '123456' })).msg).toBe(
      '验证码错误',
    )

    await sendCode('13800138000', '0')
    const answer = await login({ loginType: '4', phoneCode: '13800138000', messageCode: '123456' })
    expect(answer.tokenMap?.access_token).toBeTruthy()
    expect(answer.data?.phoneCode).toBe(Buffer.from('13800138000').toString('base64'))
    // The same request succeeded just above, and that success deleted the code.
    expect((await login({ loginType: '4', phoneCode: '13800138000', messageCode: '123456' })).code).toBe(500)
  })

  it('answers a WeChat account without a phone, which binding then gives one', async () => {
    const answer = await login({ loginType: '1', openId: 'wx-openid-1002' })
    const token = answer.tokenMap!.access_token
    expect(answer.data?.phoneCode).toBe('')

    // Type 2 sends a code even though no account holds this number yet.
    await sendCode('13900139000', '2')
    const bound = await post('/interface/user/userBindingPhoneCode?msgCode=123456&phoneCode=13900139000', { token })
    expect(bound.code).toBe(200)
    const user = await post('/interface/user/selectTableUserInfoById', { token })
    expect(user.data?.phoneCode).toBe(Buffer.from('13900139000').toString('base64'))
  })

  it('logs the visitor in with its password, and a reset password replaces the old one', async () => {
    const visitor = await login({
      loginType: '3',
      phoneCode: visitorAccount.phone,
      password: visitorAccount.password,
    })
    expect(visitor.code).toBe(200)

    // A reset is refused before any code is issued, because no account has this phone.
    expect((await sendCode('13700000000', '1')).msg).toBe('该手机号未注册')
    await sendCode('13800138000', '1')
    const reset = await post('/interface/user/changePassword?msgCode=123456&newPassword=newpass88&phoneCode=13800138000')
    expect(reset.code).toBe(200)
    expect((await login({ loginType: '3', phoneCode: '13800138000', password: 'abc12345' })).msg).toBe(
      '账号或密码错误',
    )
    expect((await login({ loginType: '3', phoneCode: '13800138000', password: 'newpass88' })).code).toBe(200)
  })

  // The large case is 11534336 bytes: over the 10485760 allowed for a picture but under the
  // 83886080 the body parser reads, so the route itself gives the refusal.
  it.each([
    ['a picture', 'image/jpeg', 1024, 200, '上传成功'],
    ['a text file', 'text/plain', 1024, 500, '请上传图片'],
    // Read to its end and refused with the reason, not cut off mid-upload.
    ['a picture over 10 MB', 'image/jpeg', 11 * 1024 * 1024, 500, '图片大小不能超过10MB'],
  ])('an upload of %s answers %i "%s"', async (_case, type, size, code, msg) => {
    const token = (await login({ loginType: '3', phoneCode: '13800138000', password: 'abc12345' })).tokenMap!
      .access_token
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(size)], { type }), 'avatar.jpg')
    // The Request is never sent. It encodes the form and picks the boundary, so the header and the
    // bytes passed to inject must both come from this one object.
    const request = new Request('http://stand-in', { method: 'POST', body: form })
    const answer = await app.inject({
      method: 'POST',
      url: '/prod-api/interface/user/uploadAvatar',
      headers: { authorization: `Bearer ${token}`, 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    })
    // toMatchObject ignores the extra data field with the picture's url in the successful case.
    expect(answer.json()).toMatchObject({ code, msg })
  })

  it('closing the account ends its token', async () => {
    const token = (await login({ loginType: '3', phoneCode: '13800138000', password: 'abc12345' })).tokenMap!
      .access_token
    expect((await post('/interface/user/logOff', { token })).code).toBe(200)
    // The 401 is read from the envelope, showing that the thrown ApiFailure reaches the client as
    // an ordinary answer.
    expect((await post('/interface/user/selectTableUserInfoById', { token })).code).toBe(401)
  })
})
