import { nav } from '@/platform/navigation'

/** Shows a web page in the app's own "/web" page; nobody waits for it to close. */
export function openWebPage(url: string): void {
  void nav.toNamed('/web', { initialURL: url })
}
