// Asset pictures load when first shown, so a view does not carry every asset with it.
const assets = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,gif,svg,webp}', { import: 'default' })

/** The address of an asset such as "assets/images/tabs/empty.jpeg"; fails for an unknown one. */
export function loadAsset(path: string): Promise<string> {
  const load = assets[`/src/${path}`]
  return load ? load() : Promise.reject(new Error(`no asset ${path}`))
}

/** Drawn where a picture cannot be loaded. */
export const EMPTY_IMAGE = 'assets/images/tabs/empty.jpeg'
