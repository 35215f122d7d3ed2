/** What the request road needs of the login state: the token it sends, and the logout a 401 asks for. */
export interface Session {
  readonly accessToken: string | undefined
  logout(): void
}

let current: Session | undefined

/** The login state fills this at its start; until then requests carry no token and a 401 logs nobody out. */
export const RequestSession = {
  use(session: Session): void {
    current = session
  },

  get accessToken(): string | undefined {
    return current?.accessToken
  },

  logout(): void {
    current?.logout()
  },
}
