// Ports of our own: other processes on these machines may hold Vite's defaults.
export const ports = {
  api: 4610,
  dev: 4611,
  preview: 4612,
  testApi: 4613,
}
