// Ports of our own: other processes on these machines may hold Vite's defaults.
// The test ports can be moved (VMO_TEST_API_PORT, VMO_PREVIEW_PORT) to run two suites side by side.
const env = typeof process === 'undefined' ? {} : process.env

export const ports = {
  api: 4610,
  dev: 4611,
  preview: Number(env.VMO_PREVIEW_PORT ?? 4612),
  testApi: Number(env.VMO_TEST_API_PORT ?? 4613),
}
