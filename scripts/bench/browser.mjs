// Debian's Chromium, started fresh for every run so that no cache or storage carries over.
import * as chromeLauncher from 'chrome-launcher'

export const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

// Nothing may reach out of the machine: the network here reaches only package registries.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--mute-audio',
]

export async function launchChrome(port) {
  const flags = process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, port, logLevel: 'silent' })
  const exited = new Promise((resolve) => chrome.process.once('exit', resolve))
  return {
    port: chrome.port,
    /** Ends the browser and waits until it has gone, so the next run can take the same port. */
    async kill() {
      if (chrome.process.exitCode === null && chrome.process.signalCode === null) {
        chrome.kill()
        await exited
      }
    },
  }
}

/**
 * Opens a page in the running browser and waits until its title reads `done`; closes it after.
 * Chrome's own HTTP endpoint does this, so no driver library is needed. The URL must hold no '#'.
 */
export async function visit(port, url, done = 'done', timeoutMs = 15_000) {
  const endpoint = `http://127.0.0.1:${port}/json`
  const target = await (await fetch(`${endpoint}/new?${url}`, { method: 'PUT' })).json()
  const deadline = Date.now() + timeoutMs
  try {
    for (;;) {
      const targets = await (await fetch(`${endpoint}/list`)).json()
      if (targets.some((t) => t.id === target.id && t.title === done)) return
      if (Date.now() > deadline) throw new Error(`${url} did not finish within ${timeoutMs / 1000} s`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  } finally {
    await fetch(`${endpoint}/close/${target.id}`)
  }
}
