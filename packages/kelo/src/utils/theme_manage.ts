import { ref, type Ref } from 'vue'

export type ThemeMode = 'light' | 'dark' | 'system'

/** A light and a dark theme and the theme mode the app starts in. */
export class ThemeManage<Theme> {
  /** Stored number → mode; the first entry serves any other number. */
  static readonly themeModeChart: ReadonlyMap<number, ThemeMode> = new Map([
    [1, 'light'],
    [0, 'dark'],
    [-1, 'system'],
  ])

  readonly mode: Ref<ThemeMode>

  constructor(
    readonly lightTheme: Theme,
    readonly darkTheme: Theme,
    loader: () => number | undefined,
  ) {
    const chart = ThemeManage.themeModeChart
    const stored = loader()
    this.mode = ref((stored !== undefined && chart.get(stored)) || chart.values().next().value!)
  }
}
