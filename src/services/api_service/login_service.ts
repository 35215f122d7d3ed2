import { ref, shallowRef, watch } from 'vue'
import { Capacitor } from '@capacitor/core'
import { Log } from 'kelo'
import { BaseGetController } from '@/configs/base_controller'
import { Settings } from '@/configs/settings'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, LocationEntity } from '@/entities/location_entity'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import { UserEntity } from '@/entities/user_entity'
import type { JsonMap } from '@/entities/json_fields'
import { navigator, type PageRef } from '@/platform/framework/navigator'
import { SecureStorage } from '@/platform/secure_storage'
import { Api } from '@/services/api'
import { watchConnectivity } from '@/services/api_service/login_connectivity'
import { statusText } from '@/services/interceptor/status_text'
import { RequestSession } from '@/services/session'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/utils/latest_answer'

const TOKEN_KEY = 'token'

const LOGIN_FAILED = '登录失败'

/** Why a login answer without a token signs nobody in: its message, else the error table's text. */
function refusalText(answer: JsonMap): string {
  if (typeof answer.msg === 'string' && answer.msg !== '') return answer.msg
  return typeof answer.code === 'number' && answer.code !== 200 ? statusText(answer.code) : LOGIN_FAILED
}

function asMap(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : undefined
}

/** The server sends phones as standard Base64; one decoded byte is one character. Not Base64: kept as sent. */
export function decodePhone(text: string): string {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return text
  try {
    return atob(text)
  } catch {
    return text
  }
}

/** The pages the login state opens; the app hands them over at start. */
export interface LoginPages {
  bindingTel: PageRef
}

/** The login pages' agreement check: true once the user has agreed. */
export type AgreementGate = () => Promise<boolean>

export interface LoginArguments {
  appId?: string
  avatar?: string
  mobile?: string
  mobileCode?: string
  name?: string
  openId?: string
  password?: string
}

/**
 * The login state: token, visitor flag, user, position and mall store, all reactive;
 * every login way, the user refresh, logout, account closing and the visitor gate.
 */
export class LoginService extends BaseGetController {
  private readonly token = ref<string | undefined>('')
  private readonly visitor = ref(false)

  readonly user = shallowRef<UserEntity | undefined>()
  /** The default point until the first fix. */
  readonly location = shallowRef(new LocationEntity())
  /** The empty store until the first lookup; the mall's store choice replaces it. */
  readonly currentStore = shallowRef(StoreInfoEntity.fromJson({}))

  /** A login request is on its way: a second tap must not send another. */
  private loggingIn = false
  /** Only the answer to the newest store lookup may set the store. */
  private readonly storeLookup = new LatestAnswer()
  /** Registered by the login pages while they show; without one a login sends nothing. */
  private agreementGate?: AgreementGate
  /** Holds on the current store (the store map is open): location changes leave it as it is. */
  private storeHolds = 0

  constructor(private readonly pages: LoginPages) {
    super()
  }

  /** Run once by the container at start: the requests' session, connectivity, the store of each new position. */
  onInit(): void {
    RequestSession.use(this)
    watchConnectivity()
    watch(this.location, () => this.getDefaultStore())
    super.onInit()
  }

  /** The bearer token: "" until the splash or a login sets it, undefined after logout. */
  get accessToken(): string | undefined {
    return this.token.value
  }
  set accessToken(value: string | undefined) {
    this.token.value = value
  }

  get isVisitor(): boolean {
    return this.visitor.value
  }
  set isVisitor(value: boolean) {
    this.visitor.value = value
  }

  /** Reads the stored token into `accessToken` (undefined when none is stored) and returns it. */
  async restoreToken(): Promise<string | undefined> {
    const value = await SecureStorage.get({ key: TOKEN_KEY }).then(
      (stored) => stored.value,
      (error: unknown) => Log.e(`token read failed: ${String(error)}`),
    )
    this.accessToken = value ?? undefined
    return this.accessToken
  }

  /** Makes logins wait for the gate's answer; the returned function takes the gate away again. */
  useAgreementGate(gate: AgreementGate): () => void {
    this.agreementGate = gate
    return () => {
      if (this.agreementGate === gate) this.agreementGate = undefined
    }
  }

  /** Waits for the agreement, then sends the login; the answer is handled when it arrives. */
  async login(loginType: string, args: LoginArguments = {}): Promise<void> {
    const agreed = this.agreementGate ? await this.agreementGate() : false
    if (agreed !== true) return
    const body = {
      loginType,
      name: args.name ?? null,
      avatar: args.avatar ?? null,
      phoneCode: args.mobile ?? '',
      password: args.password ?? null,
      openId: args.openId ?? null,
      appId: args.appId ?? null,
      messageCode: args.mobileCode ?? '',
    }
    this.sendLogin(
      body,
      (data) => this.withDecodedPhone(UserEntity.fromJson(data)),
      (answer) => {
        this.isVisitor = false
        const phone = asMap(answer.data)?.phoneCode
        if (typeof phone === 'string' && phone !== '') void navigator.offAllNamed('/tabs')
        else void navigator.push(this.pages.bindingTel)
      },
    )
  }

  /** Signs in with the visitor account of the build's settings. */
  visitorLogin(): Promise<void> {
    const body = { loginType: '3', phoneCode: Settings.visitorPhone, password: Settings.visitorPassword }
    // The visitor's phone stays as sent until the next refresh.
    this.sendLogin(body, (data) => UserEntity.fromJson(data), () => {
      this.isVisitor = true
      void navigator.offAllNamed('/tabs')
    })
    return Promise.resolve()
  }

  /** Exchanges a one-tap token for the SIM's phone number and logs in with it. */
  async umengLogin(token: string): Promise<void> {
    const phone = await Api.oncePost('/interface/user/getPhoneCode', {
      queryParameters: { token, type: Capacitor.getPlatform() === 'android' ? '0' : '1' },
    })
    void this.login('0', {
      mobile: typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '',
    })
  }

  /** Reloads the user; the visitor flag follows the phone. Under the page's mask only when `isLoading` says so. */
  async updateUserinfo({ isLoading = false } = {}): Promise<void> {
    const user = await Api.oncePost('/interface/user/selectTableUserInfoById', {
      expect: 'map',
      isLoading,
      translate: (data) => UserEntity.fromJson(data),
    })
    this.user.value = this.withDecodedPhone(user)
    // Without a configured visitor phone no account is the visitor, not even one without a phone.
    this.isVisitor =
      Settings.visitorPhone !== '' && (this.user.value.phoneCode ?? '') === Settings.visitorPhone
  }

  /** True (after the to-login dialog has closed) for the visitor account: the caller stops its action. */
  async verifyVisitor(): Promise<boolean> {
    if (!this.isVisitor) return false
    await Common.showToLoginDialog(
      [
        // Black at 54 % rather than 38 %: lighter grey text fails contrast on white.
        { text: '再看看', color: 'rgba(0, 0, 0, 0.54)', onClick: () => Common.dismissDialog() },
        {
          text: '去登录',
          onClick: () => {
            Common.dismissDialog()
            this.logout()
          },
        },
      ],
      '登录后可解锁全部内容',
    )
    return true
  }

  logout(): void {
    this.accessToken = undefined
    SecureStorage.remove({ key: TOKEN_KEY }).catch((error: unknown) =>
      Log.e(`token removal failed: ${String(error)}`),
    )
    void navigator.offAllNamed('/login')
  }

  async closeAccount(): Promise<void> {
    await Api.oncePost('/interface/user/logOff')
  }

  /**
   * Keeps the current store through location changes until released (idempotent): on the store map a
   * city choice or a new fix moves the map, and only the user's "确定" replaces the store.
   */
  holdCurrentStore(): () => void {
    this.storeHolds += 1
    this.storeLookup.invalidate() // a lookup on its way no longer applies
    let held = true
    return () => {
      if (held) this.storeHolds -= 1
      held = false
    }
  }

  /** Looks up the default store of the current position; returns at once. Nothing while the store is held. */
  getDefaultStore(): void {
    if (this.storeHolds > 0) return
    const current = this.storeLookup.begin()
    const { latitude, longitude } = this.location.value
    Api.originGet('/interface/mallStore/defaultShowStore', {
      storeLatitude: latitude ?? DEFAULT_LATITUDE,
      storeLongitude: longitude ?? DEFAULT_LONGITUDE,
    })
      .then((answer) => {
        if (!current()) return
        const map = asMap(answer)
        // A failing envelope is no store: the current one stays.
        if (!map || (typeof map.code === 'number' && map.code !== 200)) return
        // The store is the raw answer, or its "data" when it comes in the platform's envelope.
        this.currentStore.value = StoreInfoEntity.fromJson(asMap(map.data) ?? map)
      })
      .catch((error: unknown) => Log.e(`default store lookup failed: ${String(error)}`))
  }

  private withDecodedPhone(user: UserEntity): UserEntity {
    if (user.phoneCode !== undefined) user.phoneCode = decodePhone(user.phoneCode)
    return user
  }

  /**
   * Sends one login at a time. An answer with a token and a readable user signs in (the token is
   * stored only then) and `onSignedIn` runs; any other answer shows why and changes nothing.
   */
  private sendLogin(
    body: JsonMap,
    readUser: (data: JsonMap) => UserEntity,
    onSignedIn: (answer: JsonMap) => void,
  ): void {
    if (this.loggingIn) return
    this.loggingIn = true
    Api.originPost('/interface/user/loginByApp', body)
      .then((raw) => {
        const answer = asMap(raw) ?? {}
        const token = asMap(answer.tokenMap)?.access_token
        if (typeof token !== 'string' || token === '') {
          Common.showToast(refusalText(answer))
          return
        }
        let user: UserEntity
        try {
          user = readUser(asMap(answer.data) ?? {})
        } catch (error) {
          Log.e(`login answer unreadable: ${String(error)}`)
          Common.showToast(LOGIN_FAILED)
          return
        }
        this.accessToken = token
        SecureStorage.set({ key: TOKEN_KEY, value: token }).catch((error: unknown) =>
          Log.e(`token storage failed: ${String(error)}`),
        )
        this.user.value = user
        onSignedIn(answer)
      })
      .catch((error: unknown) => {
        // The error interceptor has shown request failures; a bare text failure is shown here.
        if (typeof error === 'string' && error !== '') Common.showToast(error)
        else Log.e(`login failed: ${String(error)}`)
      })
      .finally(() => {
        this.loggingIn = false
      })
  }
}
