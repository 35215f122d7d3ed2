import { ref, watchEffect, type Ref } from 'vue'

// Only the addresses of the asset pictures: a picture itself loads when it is first shown.
const assets = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  import: 'default',
  query: '?no-inline',
})

/** The address of an asset such as "assets/images/tabs/empty.jpeg"; fails for an unknown one. */
export function loadAsset(path: string): Promise<string> {
  const url = assets[`/src/${path}`]
  return url ? Promise.resolve(url) : Promise.reject(new Error(`no asset ${path}`))
}

/** Drawn where a picture cannot be loaded. */
export const EMPTY_IMAGE = 'assets/images/tabs/empty.jpeg'

/** The address of the asset a view shows, following its path; `failed` when there is none. */
export function useAsset(path: () => string): { url: Ref<string | undefined>; failed: Ref<boolean> } {
  const url = ref<string>()
  const failed = ref(false)
  watchEffect((onCleanup) => {
    let current = true
    onCleanup(() => (current = false))
    url.value = undefined
    failed.value = false
    loadAsset(path()).then(
      (loaded) => current && (url.value = loaded),
      () => current && (failed.value = true),
    )
  })
  return { url, failed }
}
