/** Package information, set once at start. */
export class Env {
  static version = ''
  static buildNumber = ''

  static async init(): Promise<void> {
    Env.version = __APP_VERSION__
    Env.buildNumber = __APP_BUILD_NUMBER__
  }
}
