export enum LogLevel {
  verbose,
  debug,
  info,
  warning,
  error,
  wtf,
  nothing,
}

const levelTags: Partial<Record<LogLevel, string>> = {
  [LogLevel.verbose]: 'V',
  [LogLevel.debug]: 'D',
  [LogLevel.info]: 'I',
  [LogLevel.warning]: 'W',
  [LogLevel.error]: 'E',
  [LogLevel.wtf]: 'WTF',
}

const consoleMethods: Record<string, 'debug' | 'info' | 'warn' | 'error'> = {
  V: 'debug',
  D: 'debug',
  I: 'info',
  W: 'warn',
  E: 'error',
  WTF: 'error',
}

export type LogCollector = (level: LogLevel, lines: string[]) => void

const STACK_DEPTH = 30

function messageText(message: unknown): string {
  const value: unknown = typeof message === 'function' ? (message as () => unknown)() : message
  if (value instanceof Error) return String(value)
  if (value instanceof Map) return json(Object.fromEntries(value))
  if (value instanceof Set) return json([...value])
  if (value !== null && typeof value === 'object') return json(value)
  return String(value)
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value)
  } catch {
    return String(value) // circular structures
  }
}

/** The frames of a stack, numbered from 0; the error's own header line and the logger's frames are left out. */
function stackLines(stack: string, error: unknown): string[] {
  const header = error instanceof Error ? String(error) : undefined
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line, index) => line !== '' && !(index === 0 && header !== undefined && line.startsWith(header)))
    .filter((line) => !line.includes('kelo/src/services/log'))
    .slice(0, STACK_DEPTH)
    .map((line, index) => `#${index}   ${line.replace(/^#\d+\s+/, '')}`)
}

function timeOfDay(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
}

/**
 * The framework's logger. Events below `Log.level` are dropped; printed events become lines
 * "[tag] [h:m:s] text", one per line of the message and of the stack, sent to the console and the collector.
 */
export class Log {
  /** Release threshold: only errors are printed. */
  static level = LogLevel.error
  static collector?: LogCollector
  static consoleOutput = true

  /** Debug line; a function message is called only when the event is printed. */
  static d(message: unknown): void {
    Log.log(LogLevel.debug, message)
  }

  static e(error: unknown, stack?: string): void {
    Log.log(LogLevel.error, error, stack)
  }

  /** The printed lines of one event. */
  static format(level: LogLevel, message: unknown, stack?: string, now = new Date()): string[] {
    const prefix = `[${levelTags[level]}] [${timeOfDay(now)}]`
    const lines = messageText(message).split('\n')
    if (stack) lines.push(...stackLines(stack, message))
    return lines.map((line) => `${prefix} ${line}`)
  }

  private static log(level: LogLevel, message: unknown, stack?: string): void {
    if (level < Log.level || level === LogLevel.nothing) return
    const lines = Log.format(level, message, stack)
    if (Log.consoleOutput) {
      const method = consoleMethods[levelTags[level]!]
      for (const line of lines) console[method](line.replace(/^\[\w+\]\s+/, ''))
    }
    Log.collector?.(level, lines)
  }
}
