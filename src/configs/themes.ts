/*
 * Defines the light and dark themes, converts a theme into Vant's variables, and holds the one
 * manager that chooses between them. The constructor of Themes hands both themes to ThemeManage
 * with a callback that reads the stored mode. vantThemeVars works on any AppTheme and touches no
 * shared state; the only state here is the static instance.
 */
import { ThemeManage } from 'kelo'
import type { ConfigProviderThemeVars } from 'vant'
import type { StoredTexts } from './stored_texts'

export interface ThemeColors {
  primary: string
}

/**
 * Two separate objects with equal values. The ThemeColors constant points at the light one, so a
 * change to the dark colour alone would not reach code that uses the constant.
 */
export const themeLightColors: ThemeColors = { primary: '#FEA801' }
export const themeDarkColors: ThemeColors = { primary: '#FEA801' }
/** For code outside the views that needs the colour as a value; both themes share it. */
export const ThemeColors: ThemeColors = themeLightColors

/**
 * AppTheme uses these names as the keys of a Record, so a role added here must be given a colour
 * in both themes before the code type-checks.
 */
type ColorRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'shadow'
  | 'inverseSurface'
  | 'onInverseSurface'
  | 'inversePrimary'
  | 'surfaceTint'

export interface AppTheme {
  colors: ThemeColors
  colorScheme: Readonly<Record<ColorRole, string>>
  titleBar: { background: string; iconColor: string; titleColor: string; titleSize: number }
  /** The page background; the colour scheme's background when absent. */
  pageBackground?: string
}

export const themeLight: AppTheme = {
  colors: themeLightColors,
  colorScheme: {
    primary: '#FEA801',
    onPrimary: '#FFFFFF',
    primaryContainer: '#DEE1FF',
    onPrimaryContainer: '#001159',
    secondary: '#5A5D72',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DFE1F9',
    onSecondaryContainer: '#171A2C',
    tertiary: '#76546D',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FFD7F2',
    onTertiaryContainer: '#2D1228',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: '#FEFBFF',
    onBackground: '#1B1B1F',
    surface: '#FEFBFF',
    onSurface: '#1B1B1F',
    surfaceVariant: '#E3E1EC',
    onSurfaceVariant: '#46464F',
    outline: '#767680',
    shadow: '#000000',
    inverseSurface: '#303034',
    onInverseSurface: '#F3F0F4',
    inversePrimary: '#BAC3FF',
    surfaceTint: '#4657B0',
  },
  titleBar: { background: '#FFFFFF', iconColor: '#000000', titleColor: '#000000', titleSize: 18 },
}

/**
 * Here `colors.primary` and `colorScheme.primary` differ: vantThemeVars takes '#FEA801' from the
 * first, not '#BAC3FF' from the second.
 */
export const themeDark: AppTheme = {
  colors: themeDarkColors,
  colorScheme: {
    primary: '#BAC3FF',
    onPrimary: '#0F2580',
    primaryContainer: '#2C3E97',
    onPrimaryContainer: '#DEE1FF',
    secondary: '#C3C5DD',
    onSecondary: '#2C2F42',
    secondaryContainer: '#434659',
    onSecondaryContainer: '#DFE1F9',
    tertiary: '#E5BAD8',
    onTertiary: '#44263E',
    tertiaryContainer: '#5D3C55',
    onTertiaryContainer: '#FFD7F2',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#1B1B1F',
    onBackground: '#E4E1E6',
    surface: '#1B1B1F',
    onSurface: '#E4E1E6',
    surfaceVariant: '#46464F',
    onSurfaceVariant: '#C6C5D0',
    outline: '#90909A',
    shadow: '#000000',
    inverseSurface: '#E4E1E6',
    onInverseSurface: '#1B1B1F',
    inversePrimary: '#4657B0',
    surfaceTint: '#BAC3FF',
  },
  titleBar: { background: '#1B1B1F', iconColor: '#FFFFFF', titleColor: '#FFFFFF', titleSize: 25 },
  pageBackground: '#F9F9F9',
}

/** A theme as Vant's CSS variables. */
export function vantThemeVars(theme: AppTheme): ConfigProviderThemeVars {
  const { titleBar } = theme
  // The dark theme sets pageBackground, so its page is '#F9F9F9' rather than the scheme's
  // '#1B1B1F'; the light theme sets none and gets '#FEFBFF'. Bar texts share the icon colour,
  // while the title has its own. A titleSize of 25 becomes '25px'.
  return {
    primaryColor: theme.colors.primary,
    background: theme.pageBackground ?? theme.colorScheme.background,
    navBarBackground: titleBar.background,
    navBarIconColor: titleBar.iconColor,
    navBarTextColor: titleBar.iconColor,
    navBarTitleTextColor: titleBar.titleColor,
    navBarTitleFontSize: `${titleBar.titleSize}px`,
  }
}

/** The stored "themeMode" as a whole number; anything else counts as absent. */
function storedThemeMode(store: StoredTexts): number | undefined {
  const text = store.getString('themeMode')
  // '-1' gives -1, while '1.5' and 'dark' fail the pattern and give undefined. Surrounding spaces
  // are harmless, since Number ignores them too. The range is not checked: '7' is passed on as 7.
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined
}

/** The app's light and dark themes and the mode it opens in; made once per process. */
export class Themes extends ThemeManage<AppTheme> {
  static instance?: Themes

  constructor(store: StoredTexts) {
    // Checked before super, so a second construction fails before the base class does any work.
    if (Themes.instance) throw new Error('Themes is made once only')
    super(themeLight, themeDark, () => storedThemeMode(store))
    // Set last, so a base constructor that throws leaves no instance behind.
    Themes.instance = this
  }
}
