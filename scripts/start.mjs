// Builds the app when dist/ is missing or older than the sources, then serves it with the stand-in server.
// The build stays quiet unless it fails, so the address and the demo sign-in are the last lines printed.
// A SIGTERM or SIGINT (a supervisor, Ctrl-C) is passed on to the build or the server, and start exits with it.
// `npm start` execs this script in place of its shell: npm passes a signal to its child, and a shell in
// between would die of it and leave this script and the server running.
// Arguments are passed on to the server (`npm start -- --no-api` serves dist/ alone).
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

function newest(dir) {
  let t = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

let child
let stopping
for (const signal of ['SIGTERM', 'SIGINT']) {
  process.on(signal, () => {
    stopping = signal
    if (child && child.exitCode === null) child.kill(signal)
    else process.exit(0)
  })
}

/** Runs node with the arguments; resolves with the exit code. Output is kept back when `quiet`. */
function run(args, { quiet = false } = {}) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    const output = []
    if (quiet) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => output.push(chunk))
    child.on('exit', (code, signal) => {
      child = undefined
      if (quiet && code !== 0 && !stopping) process.stderr.write(Buffer.concat(output))
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

const dist = join(root, 'dist')
const built = existsSync(join(dist, 'index.html')) ? statSync(join(dist, 'index.html')).mtimeMs : 0
const sources = Math.max(newest(join(root, 'src')), newest(join(root, 'public')), statSync(join(root, 'index.html')).mtimeMs)
if (built < sources) {
  console.log('Building the app (dist/) ...')
  const code = await run([join(root, 'node_modules/vite/bin/vite.js'), 'build'], { quiet: true })
  if (stopping) process.exit(0)
  if (code !== 0) {
    console.error('The build failed.')
    process.exit(code)
  }
}
const code = await run(['--import', 'tsx', join(root, 'server/main.ts'), ...process.argv.slice(2)])
process.exit(stopping ? 0 : code)
