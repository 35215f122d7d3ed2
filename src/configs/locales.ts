import { ref } from 'vue'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'

// Translation tables; the simplified-Chinese one is the app's own language.
const zhCN = {
  not_found_page: { title: '找不到该页', content: '抱歉，找不到该页！' },
}

export class Locales {
  readonly tables: Record<string, typeof zhCN> = { zh_CN: zhCN }
  readonly fallbackLocale = 'zh_CN'
  readonly current = ref('zh_CN')

  constructor() {
    const stored = Container.find(KeyValueStore).getString('localeName')
    if (stored && stored in this.tables) this.current.value = stored
  }
}
