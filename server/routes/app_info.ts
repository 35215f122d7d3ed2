import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { latestVersion } from '../fixtures/app_info.ts'

// The Android update check asks for the latest package.
export function appInfoRoutes(api: FastifyInstance): void {
  api.get('/interface/appInfo/info', async () => ok(latestVersion))
}
