/*
 * Starts the app server as a child process, once through node and once through npm, and checks its
 * last output lines, an HTTP answer and a clean exit on SIGTERM. It uses Playwright's own `test`
 * and no browser page, and gives each server a port of its own. A missing or outdated dist/ skips
 * the tests.
 */
import { test, expect } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Latest change time of the files below a folder, in milliseconds, found by walking down all
 * subfolders. An empty folder gives 0 and so never counts as newer than a build.
 */
function newest(dir: string): number {
  let t = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

/** npm start would build dist/ again, under the feet of the other browser tests. */
function distStale(): boolean {
  const index = join(root, 'dist', 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  // The built index.html stands for the whole build. One source file changed after it is enough;
  // equal times count as up to date.
  return [newest(join(root, 'src')), newest(join(root, 'public')), statSync(join(root, 'index.html')).mtimeMs].some((t) => t > built)
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    // Port 0 lets the system pick a free one. The probe is closed before the port is handed out,
    // or the server could not bind to it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Whether something still listens on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    // Any failure to bind counts as still in use.
    probe.once('error', () => resolve(true))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

// A supervisor signals the pid it started: npm's own when it runs the README's command.
test.describe('the app server stops on a SIGTERM to its pid and frees the port', () => {
  for (const { command, args, own } of [
    { command: process.execPath, args: ['scripts/start.mjs'], own: true },
    { command: 'npm', args: ['start'], own: false },
  ]) {
    test(`${own ? 'node scripts/start.mjs' : 'npm start'} ends with the address and the demo sign-in`, async () => {
      test.skip(distStale(), 'dist/ is older than the sources: run `npm run build` first')
      // Has to exceed the 90 s allowed for the start plus the 5 s for the port.
      test.setTimeout(120_000)
      const port = await freePort()
      const start = spawn(command, args, { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
      let out = ''
      start.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
      start.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()))
      // Listens from the start, so an early exit isn't missed. The code is null when a signal
      // ended the process, so the 0 expected below means it shut down by itself.
      const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)))
      try {
        await expect.poll(() => out, { timeout: 90_000 }).toContain('Demo sign-in')
        const lines = out.trim().split('\n')
        expect(lines.slice(-3)).toEqual([
          `Corvane: http://localhost:${port}/`,
          `Stand-in MES server: http://localhost:${port}/api`,
          expect.stringMatching(/^Demo sign-in: tenant code DEMO, account zhangwei, password \S+/),
        ])
        // npm prints the script it runs first; the script itself prints nothing else
        if (own) expect(lines).toHaveLength(3)
        expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200)

        start.kill('SIGTERM')
        expect(await exited).toBe(0)
        await expect.poll(() => listening(port), { timeout: 5000 }).toBe(false)
      } finally {
        // Reached with a live process when a check above failed; it must not keep running and hold
        // the port.
        if (start.exitCode === null) start.kill('SIGKILL')
      }
    })
  }
})
