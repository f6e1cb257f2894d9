import { copyFileSync, createReadStream, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The browser's face detector loads its model from the app's own origin: the tiny face
// detector's two files, and TensorFlow's WASM binaries when that package is installed (face-api
// bundles the WASM backend's code but not its binaries; without them the detector runs on the
// slower JS backend).

interface Served {
  folder: string
  from: string
  files: string[]
  type: (file: string) => string
}

const served: Served[] = [
  {
    folder: 'models/face-api',
    from: 'node_modules/@vladmandic/face-api/model',
    files: ['tiny_face_detector_model-weights_manifest.json', 'tiny_face_detector_model.bin'],
    type: (file) => (file.endsWith('.json') ? 'application/json' : 'application/octet-stream'),
  },
  {
    folder: 'models/tfjs',
    from: 'node_modules/@tensorflow/tfjs-backend-wasm/dist',
    files: ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm'],
    type: () => 'application/wasm',
  },
]

function present(entry: Served): boolean {
  return entry.files.every((file) => existsSync(join(entry.from, file)))
}

export function faceModelFiles(): Plugin {
  return {
    name: 'face-model-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? ''
        for (const entry of served) {
          const file = path.slice(`/${entry.folder}/`.length)
          if (!path.startsWith(`/${entry.folder}/`) || !entry.files.includes(file)) continue
          const source = join(entry.from, file)
          if (!existsSync(source)) break
          res.setHeader('content-type', entry.type(file))
          createReadStream(source).pipe(res)
          return
        }
        next()
      })
    },
    writeBundle(options) {
      for (const entry of served.filter(present)) {
        const target = join(options.dir ?? 'dist', entry.folder)
        mkdirSync(target, { recursive: true })
        for (const file of entry.files) copyFileSync(join(entry.from, file), join(target, file))
      }
    },
  }
}
