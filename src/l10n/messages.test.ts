/*
 * Checks what a user sees after a locale is loaded: which language is shown, under which locale
 * name, and what happens when a table or a single key is absent. The first cases go through the
 * device locale, the later ones mostly call `Messages.load` directly. The last case checks that a
 * view's computed value follows a second load. All of them share the module-level current messages
 * and the lookup service.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, watchEffect } from 'vue'
import { loadDeviceMessages } from './locale-resolution'
import { messageLookupService, messagesOf } from './message-lookup'
import { Messages, currentLocaleName, resetMessages } from './messages'
import { useMessages } from './useMessages'

// Without this reset a locale loaded by one test would still be current in the next, and the cases
// about the state before any load would fail.
afterEach(() => resetMessages())

describe('Messages', () => {
  // Regional English names keep their region although they share one table. Chinese variants and
  // languages without a table both end as "zh_CN", as does a missing device locale.
  it.each([
    { device: 'zh_CN', lang: 'zh_CN', title: '设置' },
    { device: 'zh_TW', lang: 'zh_CN', title: '设置' },
    { device: 'zh_Hant_HK', lang: 'zh_CN', title: '设置' },
    { device: 'zh-Hans', lang: 'zh_CN', title: '设置' },
    { device: 'en_US', lang: 'en_US', title: 'Settings' },
    { device: 'en-GB', lang: 'en_GB', title: 'Settings' },
    { device: 'en_GB', lang: 'en_GB', title: 'Settings' },
    { device: 'en', lang: 'en', title: 'Settings' },
    { device: 'fr_FR', lang: 'zh_CN', title: '设置' },
    { device: 'ja-JP', lang: 'zh_CN', title: '设置' },
    { device: 'de', lang: 'zh_CN', title: '设置' },
    { device: undefined, lang: 'zh_CN', title: '设置' },
  ])('device locale $device shows "$title" with lang $lang', async ({ device, lang, title }) => {
    const messages = await loadDeviceMessages(device)
    expect(messages.settings_title).toBe(title)
    expect(Messages.current).toBe(messages)
    expect(currentLocaleName()).toBe(lang)
  })

  it.each([
    { locale: 'zh-CN', lang: 'zh_CN' },
    { locale: 'zh_cn', lang: 'zh_CN' },
    { locale: 'EN-us', lang: 'en_US' },
    { locale: 'en_GB', lang: 'en_GB' },
  ])('loads $locale under the name $lang', async ({ locale, lang }) => {
    await Messages.load(locale)
    expect(currentLocaleName()).toBe(lang)
  })

  it('gives "en_US" as the locale name before any load, and keeps it', () => {
    expect(currentLocaleName()).toBe('en_US')
    expect(currentLocaleName()).toBe('en_US')
  })

  it('refuses Messages.current before the first load', () => {
    expect(() => Messages.current).toThrow(/before the first/)
  })

  it('builds the face-size tip from the size in Chinese and keeps it fixed in English', async () => {
    // Chinese puts the number into the sentence, while the English text ignores the argument.
    expect((await Messages.load('zh_CN')).crop_face_limit_tip(256)).toBe(
      '照片中的人脸区域小于256像素，请修改后提交',
    )
    expect((await Messages.load('en_US')).crop_face_limit_tip(256)).toBe(
      "Can't find people...\nA front-looking photo\nis necessary to generate portrait",
    )
  })

  it.each([
    {
      locale: 'en',
      key: 'network_server_exception',
      text: 'Connection error or no Internet connection. \nPlease check and try again',
    },
    {
      locale: 'en',
      key: 'notice_tip',
      text: 'Your photo won\u2019t be used for any other purpose',
    },
    { locale: 'en', key: 'search_input_hint_text', text: 'Find desired styles\u2026' },
    { locale: 'zh_CN', key: 'search_input_hint_text', text: '查找您喜欢的风格\u2026' },
    { locale: 'zh_CN', key: 'task_delete_title_group', text: '您要删除这组照片吗?' },
    { locale: 'zh_CN', key: 'task_delete_title', text: '您要删除这张照片么\uff1f' },
    {
      locale: 'zh_CN',
      key: 'generating_dialog_tips',
      text: '照片正在生成中，您可以稍后在"Me"中查看',
    },
    { locale: 'zh_CN', key: 'notice_good_title', text: 'Good photo' },
  ] as const)('keeps the exact $locale text of $key', async ({ locale, key, text }) => {
    expect((await Messages.load(locale))[key]).toBe(text)
  })

  it('shows the Chinese defaults for a locale without a table, under its own name', async () => {
    // A direct load keeps the name "fr"; the device path above turns "fr_FR" into "zh_CN" instead.
    // The texts are Chinese either way.
    const messages = await Messages.load('fr')
    expect(currentLocaleName()).toBe('fr')
    expect(messages.take_a_photo).toBe('拍照片')
    expect(messages.crop_face_limit_tip(300)).toBe('照片中的人脸区域小于300像素，请修改后提交')
  })

  it('falls back to the Chinese text for a key that the table lacks', async () => {
    const partial = { localeName: 'xx', messages: messagesOf({ cancel: 'Abbrechen' }) }
    // The table is added by hand because `initializeMessages` knows only "en" and "zh_CN". Loading
    // "xx" then installs nothing itself and finds this one.
    messageLookupService.useComposite().addLocale('xx', () => partial)
    const messages = await Messages.load('xx')
    expect(messages.cancel).toBe('Abbrechen')
    expect(messages.settings_title).toBe('设置')
    expect(messages.crop_face_limit_tip(256)).toBe('照片中的人脸区域小于256像素，请修改后提交')
  })
})

describe('useMessages', () => {
  it('follows a later load', async () => {
    await Messages.load('zh_CN')
    const messages = useMessages()
    const seen: string[] = []
    const stop = watchEffect(() => seen.push(messages.value.picture_saved))
    await Messages.load('en_US')
    // The effect's second run is queued, not immediate. Stopping it before this tick would leave
    // only the Chinese text in `seen`.
    await nextTick()
    stop()
    expect(seen).toEqual(['图片已保存', 'Saved'])
  })
})
