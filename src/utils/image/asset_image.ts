import { computed, ref, watch, type Ref } from 'vue'

// Only the addresses of the asset pictures: a picture itself loads when it is first shown.
const assets = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  import: 'default',
  query: '?no-inline',
})

/** The address of an asset such as "assets/images/tabs/empty.jpeg"; undefined for an unknown one. */
export function assetUrl(path: string): string | undefined {
  return assets[`/src/${path}`]
}

/** Drawn where a picture cannot be loaded. */
export const EMPTY_IMAGE = 'assets/images/tabs/empty.jpeg'

/**
 * The address of the asset a view shows, following its path; `failed` when there is none (or, as
 * the view says, when its picture does not load). Known at once: a view waiting for a promise was
 * built twice, which made long lists of pictures slow to build on a slow phone.
 */
export function useAsset(path: () => string): {
  url: Readonly<Ref<string | undefined>>
  failed: Ref<boolean>
} {
  const url = computed(() => assetUrl(path()))
  const failed = ref(url.value === undefined)
  watch(url, (next) => (failed.value = next === undefined))
  return { url, failed }
}
