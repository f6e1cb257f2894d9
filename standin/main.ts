import { seedSetting } from './seed'
import { startStandin } from './server'

// Development entry: `npm run standin`, or beside Vite through `npm run dev`.
const port = Number(process.env.STANDIN_PORT || 8787)
// STANDIN_HOST=0.0.0.0 lets a phone on the same network reach it (a debug build's base URL).
// STANDIN_SEED ("count:unfinished:searchable", "0" for none) sets the portraits a new user starts with.
const standin = await startStandin({
  port,
  host: process.env.STANDIN_HOST || '127.0.0.1',
  seed: seedSetting(),
})
process.stdout.write(`Stand-in service listening on ${standin.url}\n`)

const stop = () => {
  void standin.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
