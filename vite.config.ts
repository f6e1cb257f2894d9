import { copyFileSync, cpSync, createReadStream, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// Settings that a production build must receive; development and test builds take
// theirs from .env.development and point at the local stand-in service.
export const requiredSettings = [
  'VITE_BASE_URL',
  'VITE_WEB_HOST',
  'VITE_SUPPORT_EMAIL',
  'VITE_SIGN_SALT',
  'VITE_STORAGE_KEY',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
] as const

export default defineConfig(({ mode }) => {
  if (mode !== 'production') {
    // The stand-in's address follows STANDIN_PORT so that several instances can run side by side.
    const standin = `http://127.0.0.1:${process.env.STANDIN_PORT || '8787'}/`
    process.env.VITE_BASE_URL ??= standin
    process.env.VITE_WEB_HOST ??= standin
  }
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === 'production') {
    const missing = requiredSettings.filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(
        `Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}. ` +
          'Set them in the environment or in .env.production.local.',
      )
    }
  }
  return {
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Every component is a <script setup> one: Vue's options API support is left out of the bundle.
    plugins: [vue({ features: { optionsAPI: false } }), copyAppAssets(), faceModelFiles()],
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT || 5173),
      strictPort: true,
      // The browser tests write their bundle and screenshots here; an open dev session must not
      // reload for them.
      watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/android/**'] },
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT || 5173),
      strictPort: true,
    },
    // The bundle's own files go to static/ so that assets/ holds only the app's images,
    // under the same paths the code names them by ("assets/images/...").
    // Source maps only for development and test builds: the app build is copied into the APK.
    build: { target: 'es2022', sourcemap: mode !== 'production', assetsDir: 'static' },
  }
})

// The dev server serves assets/ from the project root as it is; the build copies it beside
// the bundle.
function copyAppAssets() {
  return {
    name: 'copy-app-assets',
    apply: 'build' as const,
    writeBundle(options: { dir?: string }) {
      cpSync('assets', `${options.dir ?? 'dist'}/assets`, { recursive: true })
    },
  }
}

// The browser's face detector loads its model from the app's own origin: the tiny face
// detector's two files, and TensorFlow's WASM binaries when that package is installed (face-api
// bundles the WASM backend's code but not its binaries; without them the detector runs on the
// slower JS backend). The dev server serves them from node_modules; the build copies them.
const faceModels = [
  {
    folder: 'models/face-api',
    from: 'node_modules/@vladmandic/face-api/model',
    files: ['tiny_face_detector_model-weights_manifest.json', 'tiny_face_detector_model.bin'],
  },
  {
    folder: 'models/tfjs',
    from: 'node_modules/@tensorflow/tfjs-backend-wasm/dist',
    files: ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm'],
  },
]

function contentType(file: string): string {
  if (file.endsWith('.json')) return 'application/json'
  return file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream'
}

function faceModelFiles(): Plugin {
  return {
    name: 'face-model-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? ''
        for (const { folder, from, files } of faceModels) {
          const file = path.slice(folder.length + 2)
          const source = join(from, file)
          if (path.startsWith(`/${folder}/`) && files.includes(file) && existsSync(source)) {
            res.setHeader('content-type', contentType(file))
            createReadStream(source).pipe(res)
            return
          }
        }
        next()
      })
    },
    writeBundle(options) {
      for (const { folder, from, files } of faceModels) {
        if (!files.every((file) => existsSync(join(from, file)))) continue
        const target = join(options.dir ?? 'dist', folder)
        mkdirSync(target, { recursive: true })
        for (const file of files) copyFileSync(join(from, file), join(target, file))
      }
    },
  }
}
