// A burst of 100 wrong logins at once, and how long a static file takes meanwhile.
// Runs the stand-in server with the real password cost (scrypt N = 2^17): `npm run bench:burst`.
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app.ts'
import type { Limits } from '../server/limits.ts'

const BURST = 100
const STATIC = '/Uploads/seed/avatar.jpg'

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!

async function run(title: string, limits: Partial<Limits>) {
  const app = await buildServer({ db: ':memory:', limits })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const fetchStatic = async () => {
    const started = performance.now()
    const response = await fetch(base + STATIC)
    await response.arrayBuffer()
    return performance.now() - started
  }
  for (let i = 0; i < 20; i += 1) await fetchStatic()
  const quiet = (await Promise.all(Array.from({ length: 20 }, fetchStatic))).sort((a, b) => a - b)

  let peakRss = process.memoryUsage().rss
  const sampler = setInterval(() => { peakRss = Math.max(peakRss, process.memoryUsage().rss) }, 20)
  const started = performance.now()
  let finished = false
  const logins = Promise.all(Array.from({ length: BURST }, async () => {
    const response = await fetch(`${base}/mobile/getToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800000001&password=not-the-password',
    })
    return ((await response.json()) as { info: string }).info
  })).finally(() => { finished = true })

  const during: number[] = []
  while (!finished) {
    during.push(await fetchStatic())
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  const replies = await logins
  const burstMs = performance.now() - started
  clearInterval(sampler)
  await app.close()

  during.sort((a, b) => a - b)
  const counts = replies.reduce<Record<string, number>>((all, info) => ({ ...all, [info]: (all[info] ?? 0) + 1 }), {})
  console.log(`\n${title}`)
  console.log(`  burst of ${BURST} wrong logins: ${burstMs.toFixed(0)} ms; replies ${JSON.stringify(counts)}`)
  console.log(`  static file, quiet: p95 ${percentile(quiet, 95).toFixed(1)} ms`)
  console.log(`  static file during the burst (${during.length} fetches): p50 ${percentile(during, 50).toFixed(1)} ms, `
    + `p95 ${percentile(during, 95).toFixed(1)} ms, max ${during.at(-1)!.toFixed(1)} ms`)
  console.log(`  peak resident memory: ${(peakRss / 2 ** 20).toFixed(0)} MiB`)
}

// Lifted limits let every attempt reach the password check: only the hashing bound holds the server up,
// and the attempts beyond its queue are refused at once.
const lifted = { max: 1000, windowMs: 60_000 }
await run('every attempt hashed (login limits lifted)', { loginPerNumber: lifted, loginPerNumberAndAddress: lifted, loginPerAddress: lifted })
await run('default limits', {})
