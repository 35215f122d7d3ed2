// npm run bench [-- --runs N] [-- --only TEXT]: builds the app, serves the production build with
// the stand-in API, runs each check of checks.mjs and prints its figures. Not a test: shared
// machines are noisy. Exits 1 when a check misses its target.
import { execFileSync } from 'node:child_process'
import { parseArgs } from 'node:util'
import { chromePath } from './browser.mjs'
import { checks } from './checks.mjs'
import { writeSeedPage } from './lighthouse_check.mjs'
import { startServers } from './servers.mjs'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
})

// Ports of the bench's own: the preview, the stand-in, then Chromium's debugging endpoint.
const base = Number(process.env.VMO_BENCH_PORT ?? 4640)
const ports = { preview: base, api: base + 1, chrome: base + 2 }
const outDir = 'dist-bench'
const targets = { performance: 96, accessibility: 95 }
const log = (text) => console.log(text)

if (!args['no-build']) {
  log('building the production app …')
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
}
writeSeedPage(outDir)

const servers = await startServers({ outDir, previewPort: ports.preview, apiPort: ports.api })
process.on('SIGINT', () => {
  servers.stop()
  process.exit(130)
})

const ctx = {
  appUrl: servers.appUrl,
  apiUrl: servers.apiUrl,
  outDir,
  chromePath,
  chromePort: ports.chrome,
  runs: Number(args.runs),
  targets,
  log,
  async signIn() {
    const answer = await fetch(`${servers.apiUrl}/interface/user/loginByApp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginType: '3', phoneCode: '13800138000', password: 'abc12345' }),
    })
    const token = (await answer.json())?.tokenMap?.access_token
    if (typeof token !== 'string')
      throw new Error(`the stand-in refused the bench's login (HTTP ${answer.status})`)
    return token
  },
}

const results = []
try {
  for (const check of checks.filter((c) => !args.only || c.name.includes(args.only))) {
    log(`${check.name} …`)
    results.push({ name: check.name, ...(await check.run(ctx)) })
  }
} finally {
  servers.stop()
}

log(
  `\nmedian of ${ctx.runs} run(s); targets: performance ≥ ${targets.performance}, accessibility ≥ ${targets.accessibility}`,
)
for (const { name, figures, passed } of results) {
  log(`\n${name}${passed ? '' : '  — BELOW TARGET'}`)
  for (const [label, value] of Object.entries(figures)) log(`  ${label.padEnd(26)} ${value}`)
}
if (results.some((r) => !r.passed)) process.exitCode = 1
