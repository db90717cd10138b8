// Imported first by main.ts, before anything starts libuv's thread pool: password hashes run there beside the file
// reads, and the default of four threads would cap the hashes at four whatever the cores.
import { availableParallelism } from 'node:os'
import { hashesAtOnce } from './limits.ts'

process.env.UV_THREADPOOL_SIZE ??= String(hashesAtOnce(availableParallelism()) + 4)
