// Runs the browser tests in shards side by side, each shard with its own stand-in API and preview
// server (two ports a shard from VMO_TEST_API_PORT / VMO_PREVIEW_PORT on), so no two share state.
// VMO_E2E_SHARDS sets how many (default: a shard per four cores, at most 4). Arguments go to Playwright.
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'

const shards = Number(process.env.VMO_E2E_SHARDS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))))
const apiBase = Number(process.env.VMO_TEST_API_PORT ?? 4613)
const previewBase = Number(process.env.VMO_PREVIEW_PORT ?? 4612)
const extra = process.argv.slice(2)

function runShard(index) {
  return new Promise((resolve) => {
    const args = ['playwright', 'test', ...(shards > 1 ? [`--shard=${index + 1}/${shards}`] : []), ...extra]
    const child = spawn('npx', args, {
      env: {
        ...process.env,
        VMO_TEST_API_PORT: String(apiBase + 10 * index),
        VMO_PREVIEW_PORT: String(previewBase + 10 * index),
        VMO_E2E_SHARD: String(index + 1),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('close', (code) => resolve({ index, code: code ?? 1, output }))
  })
}

const started = Date.now()
const results = await Promise.all(Array.from({ length: shards }, (_, index) => runShard(index)))
let passed = 0
let failed = 0
let skipped = 0
for (const { index, code, output } of results) {
  process.stdout.write(`\n===== browser tests, shard ${index + 1} of ${shards} (exit ${code}) =====\n${output}`)
  passed += Number(/(\d+) passed/.exec(output)?.[1] ?? 0)
  failed += Number(/(\d+) failed/.exec(output)?.[1] ?? 0)
  skipped += Number(/(\d+) skipped/.exec(output)?.[1] ?? 0)
  if (code !== 0 && !/(\d+) failed/.test(output)) failed += 1
}
const minutes = ((Date.now() - started) / 60_000).toFixed(1)
process.stdout.write(`\nbrowser tests in ${shards} shards, ${minutes} min\n${passed} passed, ${failed} failed, ${skipped} skipped\n`)
process.exit(results.every((result) => result.code === 0) ? 0 : 1)
