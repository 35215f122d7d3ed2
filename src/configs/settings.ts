// The one module that reads the build's environment. `.env` holds development values only.
const env = import.meta.env

export const Settings = {
  /** The platform API's base address, ending with the "/prod-api" prefix; same-origin in development. */
  apiBaseUrl: env.VITE_API_BASE_URL || './prod-api',
  /** The platform's H5 pages. */
  h5Host: env.VITE_H5_HOST || '',
}
