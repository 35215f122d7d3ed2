// The bench's own servers: the stand-in API and Vite's preview of the production build.
import { spawn } from 'node:child_process'

async function waitFor(url, child, name, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with code ${child.exitCode}`)
    try {
      const answer = await fetch(url)
      if (answer.status < 500) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`)
}

function start(name, args, env) {
  const child = spawn('npx', args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  child.stderr.on('data', (chunk) => process.stderr.write(`[${name}] ${chunk}`))
  return child
}

/** Starts both servers; the returned stop() ends them and their children. */
export async function startServers({ outDir, previewPort, apiPort }) {
  const api = start('stand-in', ['tsx', 'server/main.ts'], { VMO_API_PORT: String(apiPort) })
  // Other previews may run on this machine: Vite's one-preview lock would refuse.
  const preview = start('preview', ['vite', 'preview', '--bypass-lock', '--outDir', outDir], {
    VMO_API_PORT: String(apiPort),
    VMO_PREVIEW_PORT: String(previewPort),
  })
  const stop = () => {
    for (const child of [api, preview]) {
      if (child.exitCode !== null) continue
      try {
        process.kill(-child.pid, 'SIGTERM') // the group: npx and the server it started
      } catch {
        // already gone
      }
    }
  }
  try {
    await waitFor(`http://127.0.0.1:${apiPort}/prod-api/`, api, 'stand-in API')
    await waitFor(`http://127.0.0.1:${previewPort}/`, preview, 'preview server')
  } catch (error) {
    stop()
    throw error
  }
  return {
    appUrl: `http://127.0.0.1:${previewPort}/`,
    apiUrl: `http://127.0.0.1:${apiPort}/prod-api`,
    stop,
  }
}
