// Imported first by the server's entry: libuv reads the size of its thread pool once, at its first use.
// Password hashes take a thread each, file reads need one more, so the pool grows with the processors.
import { availableParallelism } from 'node:os'

process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism() + 1))
