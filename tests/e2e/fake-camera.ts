import { writeFileSync } from 'node:fs'

/** Chromium's fake camera plays a .y4m file: this one holds one 4:2:0 frame of the RGBA pixels. */
export function writeY4m(path: string, rgba: Uint8Array, width: number, height: number): void {
  const w = width & ~1
  const h = height & ~1
  const y = new Uint8Array(w * h)
  const u = new Uint8Array((w / 2) * (h / 2))
  const v = new Uint8Array((w / 2) * (h / 2))
  for (let row = 0; row < h; row++) {
    for (let col = 0; col < w; col++) {
      const at = (row * width + col) * 4
      const [r, g, b] = [rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0]
      y[row * w + col] = Math.round(0.257 * r + 0.504 * g + 0.098 * b + 16)
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (w / 2) + col / 2
        u[c] = Math.round(-0.148 * r - 0.291 * g + 0.439 * b + 128)
        v[c] = Math.round(0.439 * r - 0.368 * g - 0.071 * b + 128)
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`)
  writeFileSync(path, Buffer.concat([header, y, u, v]))
}

/** A fake camera that Chromium grants without a prompt, as if the user had allowed it. */
export const grantedFakeCamera = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/** The flags that make Chromium's camera play the file and grant it without a prompt. */
export function fakeCameraArgs(videoPath: string): string[] {
  return [...grantedFakeCamera, `--use-file-for-fake-video-capture=${videoPath}`]
}
