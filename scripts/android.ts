/*
 * Runs the production build and then the Android sync as child processes, after checking the
 * machine. Missing settings end the process at once, while gaps in the Firebase, JDK or SDK setup
 * are only collected in notes and printed at the end, since they matter to the later Gradle build.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { requiredSettings } from '../vite.config'

// `npm run android`: the production build, synced into android/. Stops before building when a
// setting is missing, listing every one; says what else a phone build on this machine needs.

const env = loadEnv('production', process.cwd(), 'VITE_')
const missing = requiredSettings.filter((name) => !env[name])
if (missing.length > 0) {
  console.error('A production build needs these settings, and these are missing:\n')
  for (const name of missing) console.error(`  ${name}`)
  console.error('\nSet them in the environment or in .env.production.local (see README.md).')
  process.exit(1)
}

const notes: string[] = []
if (!existsSync('android/app/google-services.json')) {
  notes.push(
    'android/app/google-services.json is missing: the app builds and runs, but Firebase ' +
      '(analytics, crash reports, performance) is not set up on the phone.',
  )
}
const java = spawnSync('java', ['-version'], { encoding: 'utf8' })
/**
 * Java prints its version to stderr, so both streams are searched. "17.0.9" gives 17 and the old
 * style "1.8.0" gives 1, both below 21; without java the streams are empty and the result is
 * undefined.
 */
const javaVersion = /version "(\d+)/.exec(`${java.stderr ?? ''}${java.stdout ?? ''}`)?.[1]
if (!javaVersion || Number(javaVersion) < 21) {
  notes.push(`Gradle needs JDK 21 or later (found: ${javaVersion ?? 'no java on PATH'}).`)
}
const localProperties = existsSync('android/local.properties')
  ? readFileSync('android/local.properties', 'utf8')
  : ''
if (
  !process.env.ANDROID_HOME &&
  !process.env.ANDROID_SDK_ROOT &&
  !/sdk\.dir=/.test(localProperties)
) {
  notes.push('No Android SDK found: set ANDROID_HOME or sdk.dir in android/local.properties.')
}

function run(command: string, args: string[]): void {
  console.log(`\n> ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit' })
  // The status is null when the command could not start or was killed by a signal; that counts as
  // failure 1, so a failed build is not synced.
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run('npm', ['run', 'build'])
run('node', ['scripts/cap.mjs', 'sync', 'android'])
console.log('\nThe production build is in android/. Open it in Android Studio or run')
console.log('  cd android && ./gradlew assembleDebug')
if (notes.length > 0)
  console.log(`\nBefore a Gradle build:\n${notes.map((n) => `- ${n}`).join('\n')}`)
