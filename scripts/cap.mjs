// Runs the Capacitor CLI with the Node 22 that the `node` dev dependency brings, since the
// machine's own Node may be older than the CLI needs.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const node = join(dirname(require.resolve('node/package.json')), 'bin', 'node')
const cli = require.resolve('@capacitor/cli/bin/capacitor')
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(result.status ?? 1)
