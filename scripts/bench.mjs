// Start-up side by side with the peer app (../shared/perf): run `npm run build` first, then `npm run bench`.
//
// Builds nothing. Starts the stand-in server with the production build on a loopback port and runs the
// shared start-up bench (startbench.mjs: 4x CPU, 400 ms round trip, 1.6 Mbit/s down, cold and warm, runs
// interleaved) twice: with service workers blocked for the peer and two Corvane cases — a new user until
// the sign-in form, a signed-in user until the name and the shortcuts (warm: the HTTP cache) — then with
// service workers allowed for the peer and the signed-in start, whose warm run goes through the worker.
// Prints both tables; then the list bench (bench-list.mjs) and the card bench (bench-cards.mjs) run, and
// last come the goals, each met or missed: the start-up ratios to the peer, the bytes and requests until
// the first screens, and the cost of the next ten work-order cards.
//
// PERF_DIR names the shared bench folder (default ../shared/perf beside the repository), BENCH_RUNS the
// measured runs per target (5). The shared folder may be read-only and without node_modules: its two
// scripts then run from a temporary copy that resolves playwright-core from this project.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { listen } from '../server/http.ts'
import { chromiumPath } from '../e2e/chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DEMO = { tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123' }
const KiB = 1024

/** What each case waits for, by the app's bench markers. */
const READY = {
  peer: '.app-wrapper .van-cell',
  newUser: '[data-bench="login-form"]',
  signedIn: '[data-bench="home"]:has([data-bench="user-name"]:not(:empty)) [data-bench="shortcuts"] [data-bench="tile"]',
}

const GOAL = { ratio: 0.66, bytesReady: 72 * KiB, requestsReady: 15, cardsMs: 160 }

class BenchError extends Error {}

function fail(message) {
  throw new BenchError(message)
}

function perfDir() {
  const candidates = process.env.PERF_DIR ? [resolve(process.env.PERF_DIR)] : [resolve(root, '../shared/perf'), resolve(root, '../../shared/perf')]
  const found = candidates.find((dir) => existsSync(join(dir, 'startbench.mjs')) && existsSync(join(dir, 'peer', 'index.html')))
  if (!found) fail(`The shared start-up bench is not at ${candidates.join(' or ')}: set PERF_DIR to the folder that holds startbench.mjs and peer/.`)
  return found
}

/** The folder to run startbench.mjs from: the shared one when it has its playwright-core, else a copy that uses ours. */
function benchHome(perf, scratch) {
  if (existsSync(join(perf, 'node_modules', 'playwright-core', 'package.json'))) return perf
  const ours = join(root, 'node_modules')
  if (!existsSync(join(ours, 'playwright-core', 'package.json'))) fail('playwright-core is missing: run `npm ci` first.')
  const home = join(scratch, 'perf')
  cpSync(join(perf, 'startbench.mjs'), join(home, 'startbench.mjs'))
  cpSync(join(perf, 'serve.mjs'), join(home, 'serve.mjs'))
  writeFileSync(join(home, 'package.json'), '{ "type": "module" }\n')
  symlinkSync(ours, join(home, 'node_modules'), 'dir')
  return home
}

/** A signed-in user with three shortcuts, as a storage state for every fresh context of the bench. */
async function signedInState(url, file) {
  const post = (path, data, headers = {}) =>
    fetch(`${url}api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) }).then((r) => r.json())
  const { token, region } = await post('/user/accountLogin', DEMO)
  if (!token) fail('The stand-in refused the demo sign-in.')
  const auth = { Authorization: token, Region: region }
  const permission = await fetch(`${url}api/user/getAppPermission`, { headers: auth }).then((r) => r.json())
  const tiles = permission.data.workbench.flatMap((group) => group.moduleList).slice(0, 3)
  await post('/user/setAppHomeQuickFunction', { appHomeQuickFunction: JSON.stringify(tiles) }, auth)
  const localStorage = [
    { name: 'token', value: JSON.stringify(token) },
    { name: 'region', value: JSON.stringify(region) },
  ]
  writeFileSync(file, JSON.stringify({ cookies: [], origins: [{ origin: '*', localStorage }] }))
}

function startbench(home, args) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(home, 'startbench.mjs'), ...args], { stdio: 'inherit' })
    child.on('exit', (code) => done(code ?? 1))
  })
}

function median(values) {
  const v = values.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return undefined
  const mid = v.length >> 1
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

function figure(json, target, kind, key) {
  return median(json.results.filter((r) => r.target === target && r[kind]).map((r) => r[kind][key]))
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`

/** The start-up goals: ratios to the peer measured in the same run, bytes and requests until the first screens. */
function startupGoals(plain, sw) {
  const ratioRow = (label, own, peer) => [label, `${s(own)} = ${(own / peer).toFixed(2)} × peer ${s(peer)}`, `≤ ${GOAL.ratio} × peer`, own <= GOAL.ratio * peer]
  const signedBytes = figure(plain, 'signed-in', 'cold', 'bytesReady')
  const signedReqs = figure(plain, 'signed-in', 'cold', 'reqsReady')
  const newUserBytes = figure(plain, 'new-user', 'cold', 'bytesReady')
  const peerBytes = figure(plain, 'peer', 'cold', 'bytesReady')
  const peerReqs = figure(plain, 'peer', 'cold', 'reqsReady')
  return [
    ratioRow('signed-in cold start to name and shortcuts', figure(plain, 'signed-in', 'cold', 'ready'), figure(plain, 'peer', 'cold', 'ready')),
    ratioRow('warm start through the service worker', figure(sw, 'sw', 'warm', 'ready'), figure(sw, 'peer', 'warm', 'ready')),
    ['new user: bytes until the sign-in form', `${kib(newUserBytes)} (peer ${kib(peerBytes)})`, `≤ ${GOAL.bytesReady / KiB} KiB`, newUserBytes <= GOAL.bytesReady],
    [
      'signed-in: bytes / requests until ready',
      `${kib(signedBytes)} / ${signedReqs} (peer ${kib(peerBytes)} / ${peerReqs})`,
      `≤ ${GOAL.bytesReady / KiB} KiB / ≤ ${GOAL.requestsReady}`,
      signedBytes <= GOAL.bytesReady && signedReqs <= GOAL.requestsReady,
    ],
  ]
}

/** The card goal from bench-cards.mjs's figures: reply to drawn within the limit at every size, and flat. */
function cardsGoal(cards) {
  const label = 'next 10 work-order cards, reply to drawn'
  const goal = `≤ ${GOAL.cardsMs} ms, flat`
  if (!cards) return [label, 'not measured', goal, false]
  const value = `${cards.sizes.map((f) => `${f.replyToDrawnMs} ms at ${f.cards}`).join(', ')} cards (${cards.ratio.toFixed(2)}×, flat ≤ ${cards.goal.flat}×)`
  return [label, value, goal, cards.met]
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first.')
  process.exit(1)
}
const scratch = mkdtempSync(join(tmpdir(), 'corvane-bench-'))
const cardsJson = join(scratch, 'cards.json')
let startRows = []
const server = await listen({ dist })
const url = `http://127.0.0.1:${server.port}/`
try {
  const perf = perfDir()
  const home = benchHome(perf, scratch)
  const state = join(scratch, 'signed-in.json')
  await signedInState(url, state)
  const common = ['--runs', String(RUNS), '--chromium', chromiumPath(), '--ready', `peer=${READY.peer}`]
  const peer = `peer=${join(perf, 'peer')}`

  console.log('Start-up, service workers blocked (warm = the HTTP cache)\n')
  const plainJson = join(scratch, 'plain.json')
  if (await startbench(home, [
    ...common, '--ready', `new-user=${READY.newUser}`, '--ready', `signed-in=${READY.signedIn}`, '--state', `signed-in=${state}`,
    '--json', plainJson, peer, `new-user=${url}`, `signed-in=${url}`,
  ])) fail('startbench failed.')

  console.log('\nStart-up, service workers allowed (warm = through the service worker)\n')
  const swJson = join(scratch, 'sw.json')
  if (await startbench(home, [...common, '--sw', 'allow', '--ready', `sw=${READY.signedIn}`, '--state', `sw=${state}`, '--json', swJson, peer, `sw=${url}`])) fail('startbench failed.')

  const plain = JSON.parse(readFileSync(plainJson, 'utf8'))
  const sw = JSON.parse(readFileSync(swJson, 'utf8'))
  startRows = startupGoals(plain, sw)
} catch (err) {
  if (!(err instanceof BenchError)) throw err
  console.error(err.message)
  process.exitCode = 1
} finally {
  await server.close()
}

// The list and card benches run in the same go; the card bench hands its figures over in a file.
if (!process.exitCode) {
  for (const script of ['bench-list.mjs', 'bench-cards.mjs']) {
    const file = fileURLToPath(new URL(`./${script}`, import.meta.url))
    if (!existsSync(file)) continue
    console.log('')
    spawnSync(process.execPath, [...process.execArgv, file], { stdio: 'inherit', env: { ...process.env, BENCH_CARDS_JSON: cardsJson } })
  }
  const rows = [...startRows, cardsGoal(existsSync(cardsJson) ? JSON.parse(readFileSync(cardsJson, 'utf8')) : undefined)]
  console.log('\nGoals (medians of one run each; ratios only hold within a run)\n')
  for (const [label, value, goal, met] of rows) console.log(`${met ? 'met   ' : 'missed'}  ${label.padEnd(52)} ${value.padEnd(50)} ${goal}`)
}
rmSync(scratch, { recursive: true, force: true })
