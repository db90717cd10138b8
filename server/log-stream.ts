import { writeSync } from 'node:fs'

/**
 * Log lines written straight to a file descriptor. A line the descriptor cannot take (a full disk, a full or
 * closed pipe) is dropped: the log never stops, crashes or holds up the server.
 */
export function droppingStream(fd: number): { write(line: string): void } {
  return {
    write(line) {
      try {
        writeSync(fd, line)
      } catch {
        // Dropped: there is nowhere left to say so.
      }
    },
  }
}
