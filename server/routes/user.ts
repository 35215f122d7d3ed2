/*
 * Answers account, login, picture and text-lookup requests from data held in memory. Routes read
 * loose query or body fields through text, so a missing or non-string field becomes an empty
 * string and fails the same checks as an empty one. Logging in finds or creates a user and hands
 * out a token; account routes then go from token back to user through signedInUser. An SMS code is
 * issued by sendMsg and used up by login, binding or password reset, each under its own message
 * type. Module variables hold the state, and the onReset callback restores them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bearerOf, issueToken, optionalUser, requireUser, revokeToken } from '../auth.ts'
import { ApiFailure, fail, ok, type Envelope } from '../envelope.ts'
import {
  agreements,
  hotSearchWords,
  hotWords,
  oneTapPhone,
  seedUsers,
  wechatIdentityOf,
  type User,
} from '../fixtures/user.ts'
import { onReset } from '../state.ts'

// Accounts, SMS codes, agreements, hot words, pictures and device records.
let users: User[] = []
/**
 * createUser raises this before using it, so the first new account after a reset gets id 2001.
 */
let nextUserId = 2000
/** SMS codes by message type and phone. */
const smsCodes = new Map<string, { code: string; expires: number }>()
const uploads = new Map<string, { type: string; bytes: Buffer }>()
const deviceRecords: Array<{ userId?: number; record: string }> = []

// onReset also runs this callback at once, which is how the seed users arrive at import. It must
// therefore stay below the variables it assigns, since touching them before their declarations
// have run would throw.
onReset(() => {
  users = seedUsers()
  nextUserId = 2000
  smsCodes.clear()
  uploads.clear()
  deviceRecords.length = 0
})

const SMS_LOGIN = '0'
const SMS_RESET = '1'
const SMS_BINDING = '2'
const SMS_LIFETIME_MS = 5 * 60_000
const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

type Fields = Record<string, unknown>

/**
 * A JSON number is not converted: loginType 0 becomes an empty string and is refused, while "0" is
 * accepted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const queryOf = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields
const bodyOf = (req: FastifyRequest): Fields => {
  const body = req.body
  return typeof body === 'object' && body !== null ? (body as Fields) : {}
}

/** The user as the platform sends it: the phone Base64-encoded. */
function userJson(user: User): Fields {
  return {
    id: user.id,
    name: user.name,
    gender: user.gender,
    avatar: user.avatar,
    phoneCode: user.phone === '' ? '' : Buffer.from(user.phone).toString('base64'),
    integrate: user.integrate,
    vipFlag: user.vipFlag,
    vipExpirationTime: user.vipExpirationTime,
  }
}

/** A user by id, for the areas that show who did something. */
export const userById = (userId: number): User | undefined => users.find((u) => u.id === String(userId))

/** Whether the user holds a membership, for the areas that grant rights by it. */
export const isMember = (userId: number): boolean => userById(userId)?.vipFlag === 1


/**
 * User ids are strings while tokens carry numbers, hence the String call. A token can outlive its
 * user, for instance a second token of a closed account, and the lookup then ends in a 401.
 */
function signedInUser(req: FastifyRequest): User {
  const id = String(requireUser(req))
  const user = users.find((u) => u.id === id)
  if (!user) throw new ApiFailure(401, '登录状态已过期')
  return user
}

/**
 * The given fields are spread last and override the defaults. Phone 13800138000 yields the name
 * 用户8000, while a WeChat login brings its own name and keeps the phone empty.
 */
function createUser(fields: Partial<User>): User {
  nextUserId += 1
  const user: User = {
    id: String(nextUserId),
    name: fields.phone ? `用户${fields.phone.slice(-4)}` : '维尔莫用户',
    gender: '1',
    avatar: '',
    phone: '',
    password: '',
    integrate: 0,
    vipFlag: 0,
    vipExpirationTime: '',
    ...fields,
  }
  users.push(user)
  return user
}

/**
 * Accounts without a phone all store an empty string, so an empty search must match nobody rather
 * than the first of them.
 */
const byPhone = (phone: string) => (phone === '' ? undefined : users.find((u) => u.phone === phone))

function isPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone)
}

/**
 * The random formula spans 100000 to 999999, so a code has six digits without padding. Sending
 * again for the same type and phone overwrites the earlier code and restarts its five minutes.
 */
function issueSmsCode(msgType: string, phone: string): void {
  const code =
    process.env.VMO_TEST_MODE === '1' ? '123456' : String(Math.floor(100000 + Math.random() * 900000))
  smsCodes.set(`${msgType}:${phone}`, { code, expires: Date.now() + SMS_LIFETIME_MS })
  // The development SMS gateway: the code is read from the stand-in's console.
  console.log(`[sms] type ${msgType} to ${phone}: ${code}`)
}

/** A code is good once. */
function takeSmsCode(msgType: string, phone: string, code: string): boolean {
  const key = `${msgType}:${phone}`
  const issued = smsCodes.get(key)
  if (!issued || issued.expires < Date.now() || issued.code !== code) return false
  smsCodes.delete(key)
  return true
}

function loginAnswer(user: User): Envelope & { tokenMap: { access_token: string } } {
  return {
    code: 200,
    msg: '登录成功',
    tokenMap: { access_token: issueToken(Number(user.id)) },
    data: userJson(user),
  }
}

/**
 * Types 0, 1, 2 and 4 create the account on first use, while the password login, type 3, needs an
 * existing one.
 */
function login(body: Fields): Envelope {
  const phone = text(body.phoneCode)
  switch (text(body.loginType)) {
    case '0': // one-tap: the phone number comes from the operator
      if (!isPhone(phone)) return fail(500, '获取手机号失败')
      return loginAnswer(byPhone(phone) ?? createUser({ phone }))
    case '1': {
      const openId = text(body.openId)
      if (!openId) return fail(500, '微信授权失败')
      const user =
        users.find((u) => u.openId === openId) ??
        createUser({ openId, name: text(body.name) || '微信用户', avatar: text(body.avatar) })
      return loginAnswer(user)
    }
    case '2': {
      const appleId = text(body.appId)
      if (!appleId) return fail(500, 'Apple登录失败')
      return loginAnswer(users.find((u) => u.appleId === appleId) ?? createUser({ appleId }))
    }
    case '3': {
      const user = byPhone(phone)
      // An account that never set a password stores an empty one, which must not match a request
      // that leaves the password out.
      if (!user || user.password === '' || user.password !== text(body.password))
        return fail(500, '账号或密码错误')
      return loginAnswer(user)
    }
    case '4':
      // No isPhone check is needed here, because sendMsg issues codes only for numbers that passed
      // it.
      if (!takeSmsCode(SMS_LOGIN, phone, text(body.messageCode))) return fail(500, '验证码错误')
      return loginAnswer(byPhone(phone) ?? createUser({ phone }))
    default:
      return fail(500, '不支持的登录方式')
  }
}

/** The picture of a multipart body's "file" field. */
function filePart(body: Buffer, contentType: string): { type: string; bytes: Buffer } | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  if (!boundary) return undefined
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    // The 2 skips the line break after the delimiter, and next - 2 drops the one before the
    // following delimiter, which is not part of the content.
    const part = body.subarray(start + delimiter.length + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    const headers = part.subarray(0, headerEnd).toString('utf8')
    if (headerEnd >= 0 && /name="file"/.test(headers)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
      // The 4 steps over the blank line ending the headers. Buffer.from copies the bytes, so the
      // stored picture does not keep the whole request body in memory.
      return { type, bytes: Buffer.from(part.subarray(headerEnd + 4)) }
    }
    start = next
  }
  return undefined
}

export function userRoutes(api: FastifyInstance): void {
  // Fastify throws when a parser is added twice for one content type, so an existing one is left
  // in place.
  if (!api.hasContentTypeParser('multipart/form-data')) {
    // Bodies well past the picture limit are still read, so that the refusal reaches the client as an
    // answer with its reason rather than as a connection closed mid-upload.
    api.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: 8 * UPLOAD_LIMIT_BYTES },
      (_req, body, done) => done(null, body),
    )
  }

  api.post('/interface/user/loginByApp', async (req) => login(bodyOf(req)))

  api.post('/interface/user/sendMsg', async (req) => {
    const phone = text(queryOf(req).phoneCode)
    const msgType = text(queryOf(req).msgType)
    if (!isPhone(phone)) return fail(500, '请输入正确的手机号')
    if (![SMS_LOGIN, SMS_RESET, SMS_BINDING].includes(msgType)) return fail(500, '短信类型错误')
    // Only a reset demands a known phone; login and binding codes may go to numbers without an
    // account.
    if (msgType === SMS_RESET && !byPhone(phone)) return fail(500, '该手机号未注册')
    issueSmsCode(msgType, phone)
    return ok(undefined, '发送成功')
  })

  api.post('/interface/user/getPhoneCode', async (req) => {
    if (!text(queryOf(req).token)) return fail(500, '一键登录失败')
    return ok(oneTapPhone)
  })

  api.post('/interface/user/selectWxInfo', async (req) => {
    const code = text(queryOf(req).code)
    if (!code) return fail(500, '微信授权失败')
    return ok(wechatIdentityOf(code))
  })

  api.post('/interface/user/selectTableUserInfoById', async (req) => ok(userJson(signedInUser(req))))

  api.post('/interface/user/userBindingPhoneCode', async (req) => {
    const user = signedInUser(req)
    const query = queryOf(req)
    const phone = text(query.phoneCode)
    // The code is taken before the holder check, so a binding refused because of another account
    // has still used it up.
    if (!takeSmsCode(SMS_BINDING, phone, text(query.msgCode))) return fail(500, '验证码错误')
    const holder = byPhone(phone)
    if (holder && holder.id !== user.id) return fail(500, '该手机号已绑定其他账号')
    user.phone = phone
    return ok(undefined, '绑定成功')
  })

  api.post('/interface/user/changePassword', async (req) => {
    const query = queryOf(req)
    const phone = text(query.phoneCode)
    const user = byPhone(phone)
    if (!user) return fail(500, '该手机号未注册')
    if (!takeSmsCode(SMS_RESET, phone, text(query.msgCode))) return fail(500, '验证码错误')
    const password = text(query.newPassword)
    if (password === '') return fail(500, '请输入新密码')
    user.password = password
    return ok(undefined, '密码重置成功')
  })

  api.post('/interface/user/updateUserInfo', async (req) => {
    const user = signedInUser(req)
    const query = queryOf(req)
    // Absent fields keep their value, whereas an empty string is a string and clears the field.
    if (typeof query.avatar === 'string') user.avatar = query.avatar
    if (typeof query.name === 'string') user.name = query.name
    if (typeof query.gender === 'string') user.gender = query.gender
    return ok(undefined, '修改成功')
  })

  api.post('/interface/user/uploadAvatar', async (req) => {
    signedInUser(req)
    const body = req.body
    const file = Buffer.isBuffer(body) ? filePart(body, req.headers['content-type'] ?? '') : undefined
    if (!file || !file.type.startsWith('image/')) return fail(500, '请上传图片')
    if (file.bytes.length > UPLOAD_LIMIT_BYTES) return fail(500, '图片大小不能超过10MB')
    // Single uploads are not removed, so size + 1 gives a fresh id until a reset: upload-1, then
    // upload-2.
    const id = `upload-${uploads.size + 1}`
    uploads.set(id, file)
    return ok({ url: `/prod-api/files/${id}` }, '上传成功')
  })

  api.get('/files/:id', async (req, reply) => {
    const file = uploads.get((req.params as { id: string }).id)
    if (!file) return reply.status(404).send()
    return reply.type(file.type).send(file.bytes)
  })

  api.post('/interface/user/addUserBrowsHistory', async (req) => {
    const record = text(bodyOf(req).record)
    if (!record) return fail(500, '记录不能为空')
    deviceRecords.push({ userId: optionalUser(req), record })
    return ok()
  })

  api.post('/interface/user/logOff', async (req) => {
    const user = signedInUser(req)
    // The array is replaced, not edited, so code must read users anew instead of holding on to an
    // old reference.
    users = users.filter((u) => u.id !== user.id)
    const token = bearerOf(req)
    if (token) revokeToken(token)
    return ok(undefined, '注销成功')
  })

  api.get('/interface/agreementNotice/agreementNoticeByType', async (req) => {
    const type = text(queryOf(req).type)
    const agreement = agreements[type]
    if (!agreement) return fail(500, '协议不存在')
    return ok({ type, ...agreement })
  })

  // An unknown type gives an empty list here, unlike agreements, where it is a failure.
  api.get('/interface/hotWord/listByType', async (req) => ok(hotWords[text(queryOf(req).hotWordType)] ?? []))

  api.get('/interface/hotWord/searchlistByType', async (req) =>
    ok(hotSearchWords[text(queryOf(req).hotSearchWordType)] ?? []),
  )
}
