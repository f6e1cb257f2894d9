// Fails when the static imports between the TypeScript modules of src/ and standin/ (type
// imports included) run in a circle. Part of `npm run lint`. Dynamic import() is left out, as it
// is how pages load on demand, and so are single-file components: a module that opens a sheet and
// the sheet's component reading that module's helpers is the usual Vue pairing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const roots = ['src', 'standin']
const importPattern =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/gm

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

function resolveImport(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = resolve('src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  const candidates = [base, `${base}.ts`, join(base, 'index.ts')]
  return candidates.find((path) => path.endsWith('.ts') && existsSync(path))
}

const files = roots.flatMap(sourceFiles).map((path) => resolve(path))
const edges = new Map()
for (const file of files) {
  const text = readFileSync(file, 'utf8')
  const targets = new Set()
  for (const [, specifier] of text.matchAll(importPattern)) {
    const target = resolveImport(file, specifier)
    if (target) targets.add(target)
  }
  edges.set(file, [...targets])
}

// Depth-first search; a grey node met again closes a circle.
const state = new Map()
const circles = []
function visit(file, trail) {
  state.set(file, 'grey')
  trail.push(file)
  for (const next of edges.get(file) ?? []) {
    if (state.get(next) === 'grey') circles.push([...trail.slice(trail.indexOf(next)), next])
    else if (!state.has(next)) visit(next, trail)
  }
  trail.pop()
  state.set(file, 'black')
}
for (const file of files) if (!state.has(file)) visit(file, [])

if (circles.length > 0) {
  for (const circle of circles) {
    console.error(`import circle: ${circle.map((file) => relative('.', file)).join(' -> ')}`)
  }
  process.exit(1)
}
