import { currentLocaleName } from '@/l10n'

// The web view's own error display, as a web view brings it: not the app's message keys.
const zh = { notAvailable: '网页无法打开', couldNotLoad: '无法加载以下网址的网页：' }
const en: typeof zh = {
  notAvailable: 'Webpage not available',
  couldNotLoad: 'The webpage at this address could not be loaded:',
}

export function webViewTexts(): typeof zh {
  return currentLocaleName().startsWith('en') ? en : zh
}
