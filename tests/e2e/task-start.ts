import type { Page } from 'playwright-core'

// Task creation through the development hook, without the photo pages.

/** Draws a JPEG photo, writes it where the crop page puts its work file and starts the creation. */
export async function createTask(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 800
    const g = canvas.getContext('2d')!
    g.fillStyle = '#d8c3a5'
    g.fillRect(0, 0, 600, 800)
    g.fillStyle = '#8e8d8a'
    g.beginPath()
    g.ellipse(300, 330, 150, 190, 0, 0, Math.PI * 2)
    g.fill()
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.9),
    )
    const hook = (globalThis as Record<string, unknown>).__zelvi as {
      ports(): { files: { tempDir(): Promise<string>; write(p: string, d: Blob): Promise<void> } }
      startTaskCreation(photo: Record<string, unknown>): void
    }
    const files = hook.ports().files
    const path = `${await files.tempDir()}/zelvi.png`
    await files.write(path, blob)
    hook.startTaskCreation({ path, fromRecent: false, style: null, gender: 2 })
  })
}
