// Lighthouse's mobile preset (simulated slow 4G, CPU ×4) on one way into the app, median of N runs.
import { mkdirSync, writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import { launchChrome, visit } from './browser.mjs'

const SEED_PAGE = 'bench-seed.html'

/** A page on the app's origin that writes the entries of its query (base64url JSON) into its storage. */
export function writeSeedPage(outDir) {
  writeFileSync(
    `${outDir}/${SEED_PAGE}`,
    `<!doctype html><meta charset="utf-8"><title>seeding</title><script>
const entries = JSON.parse(atob(location.search.slice(1).replace(/-/g, '+').replace(/_/g, '/')))
for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
document.title = 'done'
</script>`,
  )
}

class RunFailed extends Error {}
const ATTEMPTS = 3

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function runOnce({ ctx, storage, reportName }) {
  const chrome = await launchChrome(ctx.chromePort)
  try {
    if (storage) {
      const entries = await storage(ctx)
      await visit(
        chrome.port,
        `${ctx.appUrl}${SEED_PAGE}?${Buffer.from(JSON.stringify(entries)).toString('base64url')}`,
      )
    }
    const result = await lighthouse(ctx.appUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // Lighthouse's reset would also clear the seeded storage; the profile is fresh anyway.
      disableStorageReset: Boolean(storage),
    })
    const { categories, audits, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`)
    // Every report stays for a closer look (Lighthouse's viewer reads it).
    mkdirSync(`${ctx.outDir}/lighthouse`, { recursive: true })
    writeFileSync(`${ctx.outDir}/lighthouse/${reportName}.json`, result.report)
    // A run whose trace lacks a metric (Lighthouse's NO_LCP, seen now and then) scores nothing.
    if (categories.performance.score === null) {
      const broken = Object.values(audits).find((a) => a.errorMessage)
      throw new RunFailed(broken ? `${broken.id}: ${broken.errorMessage}` : 'no performance score')
    }
    const failed = Object.values(audits)
      .filter(
        (a) => categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) && a.score === 0,
      )
      .map((a) => a.id)
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      failed,
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * A check of one start: `storage(ctx)` gives the storage entries to seed before each run
 * (none for a first start).
 */
export function lighthouseCheck(name, { storage } = {}) {
  return {
    name,
    async run(ctx) {
      const runs = []
      for (let i = 0; i < ctx.runs; i++) {
        const reportName = `${name.replace(/\W+/g, '_')}_${i + 1}`
        let run
        for (let attempt = 1; !run; attempt++) {
          try {
            run = await runOnce({ ctx, storage, reportName })
          } catch (error) {
            if (!(error instanceof RunFailed) || attempt === ATTEMPTS) throw error
            ctx.log(`  ${name} #${i + 1}: ${error.message}; again`)
          }
        }
        ctx.log(`  ${name} #${i + 1}: performance ${run.performance}, accessibility ${run.accessibility}`)
        runs.push(run)
      }
      const pick = (key) => median(runs.map((r) => r[key]))
      const performance = pick('performance')
      const accessibility = pick('accessibility')
      return {
        figures: {
          performance: `${performance} (${runs.map((r) => r.performance).join(', ')})`,
          accessibility: String(accessibility),
          'first contentful paint': `${(pick('fcp') / 1000).toFixed(2)} s`,
          'largest contentful paint': `${(pick('lcp') / 1000).toFixed(2)} s`,
          'total blocking time': `${Math.round(pick('tbt'))} ms`,
          'bytes transferred': `${(pick('bytes') / 1024).toFixed(1)} KB`,
          ...(runs.some((r) => r.failed.length)
            ? { 'accessibility audits failed': [...new Set(runs.flatMap((r) => r.failed))].join(', ') }
            : {}),
        },
        passed: performance >= ctx.targets.performance && accessibility >= ctx.targets.accessibility,
      }
    },
  }
}
