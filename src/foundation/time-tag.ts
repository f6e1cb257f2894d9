/** The local date and time with fractions of a second: unique per push of a route. */
export function timeTag(now: Date = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0')
  const stamp =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    pad(now.getMilliseconds(), 3)
  return `${stamp}#${(tagCounter += 1)}`
}

// Two pushes within one millisecond still get different tags.
let tagCounter = 0
