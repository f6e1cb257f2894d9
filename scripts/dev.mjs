// Starts the stand-in service and the app's dev server side by side, and prints the app's
// address. Ports follow APP_PORT (default 5173) and STANDIN_PORT (default 8787).
import { spawn } from 'node:child_process'

const appPort = process.env.APP_PORT || '5173'
const standinPort = process.env.STANDIN_PORT || '8787'
const env = { ...process.env, APP_PORT: appPort, STANDIN_PORT: standinPort }

// The tools' own executables rather than npx wrappers, so that stopping this script stops them.
const bin = (name) => `node_modules/.bin/${name}`
const children = [
  spawn(bin('tsx'), ['standin/main.ts'], { env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort'], {
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
]

const vite = children[1]
vite.stdout.on('data', (chunk) => process.stdout.write(chunk))
vite.once('spawn', () => {
  console.log(
    `\n  Zelvi: open http://127.0.0.1:${appPort}/ (stand-in service on port ${standinPort})\n`,
  )
})

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
// Ctrl-C reaches every process of the terminal's group; a stop by process id (SIGTERM, SIGHUP)
// reaches only this one, so it passes the stop on.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
// npm passes SIGTERM on but not SIGHUP: when the npm that started this script is gone, stop too.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 500).unref()
