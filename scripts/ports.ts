// Ports of our own: other processes on these machines may hold Vite's defaults.
// Each can be moved: `npm start`'s with VMO_API_PORT and VMO_DEV_PORT, the tests' with
// VMO_TEST_API_PORT and VMO_PREVIEW_PORT (two suites side by side).
const env = typeof process === 'undefined' ? {} : process.env

export const ports = {
  api: Number(env.VMO_API_PORT ?? 4610),
  dev: Number(env.VMO_DEV_PORT ?? 4611),
  preview: Number(env.VMO_PREVIEW_PORT ?? 4612),
  testApi: Number(env.VMO_TEST_API_PORT ?? 4613),
}
