import { ref } from 'vue'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'

export type ThemeMode = 'system' | 'light' | 'dark'

export const ThemeColors = { primary: '#FEA801' }

export class Themes {
  readonly themeMode = ref<ThemeMode>('light')

  constructor() {
    const stored = Container.find(KeyValueStore).getString('themeMode')
    if (stored === 'dark' || stored === 'system' || stored === 'light') this.themeMode.value = stored
  }
}
