export { Log } from './log'
export {
  findLocaleName,
  localeName,
  KeloLocalizations,
  KeloLocalizationsDelegate,
  type Locale,
  type KeloTexts,
} from './kelo_localizations/kelo_localizations'
export { LocaleManage, deviceLocaleName, type LocaleManageSetting, type TranslationTable } from './utils/locale_manage'
export { ThemeManage, type ThemeMode } from './utils/theme_manage'
