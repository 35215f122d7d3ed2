/*
 * Opens the server on the loopback address only, at the API port.
 */
import { buildServer } from './app.ts'
import { ports } from '../scripts/ports.ts'

const port = ports.api
const app = await buildServer()
await app.listen({ host: '127.0.0.1', port })
console.log(`stand-in API on http://127.0.0.1:${port}/prod-api`)
