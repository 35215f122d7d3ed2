import { ref, watchEffect, type Ref } from 'vue'

// Asset pictures load when first shown, so a view does not carry every asset with it.
const assets = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,gif,svg,webp}', { import: 'default' })

/** The address of an asset such as "assets/images/tabs/empty.jpeg"; fails for an unknown one. */
export function loadAsset(path: string): Promise<string> {
  const load = assets[`/src/${path}`]
  return load ? load() : Promise.reject(new Error(`no asset ${path}`))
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
