export interface StackFrame {
  functionName?: string
  fileName?: string
  lineNumber?: number
}

// "    at name (file:line:column)", "    at file:line:column" (V8) and "name@file:line:column".
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/
const otherFrame = /^(.*?)@(.+?):(\d+):\d+$/

/** The frames of a JavaScript stack text; lines that are not frames (the message) are skipped. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = []
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? otherFrame.exec(line.trim())
    if (!match) continue
    const [, functionName, fileName, lineNumber] = match
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    })
  }
  return frames
}
