// Speaks a seed explanation into files/ as MP3, the one format every phone browser plays (older iPhones play no Ogg).
// Needs espeak-ng, sox and lame (Debian packages of the same names).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SEED_OUT } from './encode.ts'

export type Voice = 'cmn' | 'en'

/**
 * Mono at 16 kHz, at most 16 kbit/s (less in the pauses): smaller than the Vorbis it replaced and clear enough
 * for a spoken voice. The header frame lame writes counts the frames, so a browser knows the exact length
 * before it plays; without it WebKit guesses, or says 0.
 */
const LAME = ['--quiet', '-m', 'm', '-V', '9', '-B', '16']

/** Writes files/<name> (.mp3) with `text` spoken in `voice`, `gain` decibels louder (or softer). */
export function speak(name: string, text: string, voice: Voice, gain = 0): void {
  const work = mkdtempSync(join(tmpdir(), 'orvantis-speech-'))
  try {
    const spoken = join(work, 'spoken.wav')
    const mono = join(work, 'mono.wav')
    execFileSync('espeak-ng', ['-v', voice, '-s', voice === 'cmn' ? '165' : '150', '-w', spoken, text])
    execFileSync('sox', [spoken, '-r', '16000', '-c', '1', mono, ...(gain ? ['gain', String(gain)] : [])])
    execFileSync('lame', [...LAME, mono, join(SEED_OUT, name)])
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}
