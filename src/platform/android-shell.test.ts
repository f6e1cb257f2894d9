/*
 * Reads the Android project's manifest, resource files, Java sources and Gradle script as plain
 * text and checks the settings in them with patterns. The manifest is read once when the module
 * loads, so a missing manifest stops all the tests; the other files are read inside the test that
 * needs them. Paths are relative, so the tests have to run from the project's root folder.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { imageCacheDir, shareDir } from '@/storage/temp-folders'

// There is no Android SDK on the development machines, so the shell's settings that keep data
// in are checked as text here.
const main = 'android/app/src/main'
const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8')
const xml = (name: string) => readFileSync(`${main}/res/xml/${name}.xml`, 'utf8')

/** The attributes of one element, by name. */
function attributesOf(text: string, element: string): Record<string, string>[] {
  // The tag pattern runs across line breaks, so attributes spread over several lines are found.
  // Values must be in double quotes.
  return [...text.matchAll(new RegExp(`<${element}\\b([^>]*)>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...match[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name!, value!]),
    ),
  )
}

function javaSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return javaSources(path)
    return /\.(java|kt)$/.test(entry.name) ? [readFileSync(path, 'utf8')] : []
  })
}

// One test installs test ports, which are shared state; resetting after each test keeps them from
// reaching the next.
afterEach(() => resetPorts())

describe('the Android shell', () => {
  it('keeps the app out of backups and device transfers', () => {
    const [application] = attributesOf(manifest, 'application')
    expect(application?.['android:allowBackup']).toBe('false')
    expect(application?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules')
    const rules = xml('data_extraction_rules')
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, so the check for excludes fails instead of passing
      // unnoticed.
      const body = rules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? ''
      const excluded = attributesOf(body, 'exclude').map((rule) => `${rule.domain}:${rule.path}`)
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']),
      )
      expect(body).not.toContain('<include')
    }
  })

  it('shares files only from the share folder and the image cache', async () => {
    installTestPorts()
    const cache = '/tmp/'
    // Cuts off the five characters of "/tmp/" and adds a slash, so "/tmp/x" becomes "x/", the form
    // the path attributes are compared in.
    const folders = [await shareDir(), await imageCacheDir()].map(
      (folder) => `${folder.slice(cache.length)}/`,
    )
    const paths = xml('file_paths')
    expect(paths).not.toMatch(/<(external|files|root|external-files|external-cache)-path/)
    // The comparison is exact and ordered: the share folder first, then the image cache, and no
    // further cache-path.
    expect(attributesOf(paths, 'cache-path').map((path) => path.path)).toEqual(folders)
  })

  it('asks only for media permissions that a plugin in use asks for', () => {
    const declared = attributesOf(manifest, 'uses-permission')
      .map((permission) => permission['android:name']!)
      .filter((name) => name.includes('READ_MEDIA'))
    const plugins = javaSources('node_modules/@capacitor-community/media/android/src/main').join()
    for (const name of declared) {
      // Keeps the part after the last dot: "android.permission.READ_MEDIA_IMAGES" is looked for as
      // "Manifest.permission.READ_MEDIA_IMAGES", the way Java code names it.
      expect(plugins, name).toContain(`Manifest.permission.${name.split('.').pop()}`)
    }
  })

  it('installs the web view client that keeps framed pages in their frames', () => {
    const shell = `${main}/java/com/orvast/zelvi`
    const activity = readFileSync(`${shell}/MainActivity.java`, 'utf8')
    const client = readFileSync(`${shell}/FramedPageWebViewClient.java`, 'utf8')
    // The client must be set straight after super.onCreate, with nothing but white space between,
    // because Capacitor creates the bridge in that call.
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);\s*getBridge\(\)\.setWebViewClient\(new FramedPageWebViewClient\(getBridge\(\)\)\);/,
    )
    expect(client).toContain('extends BridgeWebViewClient')
    expect(client).toMatch(
      /if \(request\.isForMainFrame\(\)\) \{\s*return super\.shouldOverrideUrlLoading/,
    )
  })

  it('shrinks the code of release builds', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8')
    // Takes the text from the first "release {" to the next closing brace, so a nested block
    // placed ahead of these settings would cut them off and fail the test.
    const release = gradle.split(/release\s*\{/)[1]?.split('}')[0] ?? ''
    expect(release).toMatch(/minifyEnabled\s+true/)
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'",
    )
  })
})
