import { readdir, rm, stat, unlink } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Db } from './db/open.ts'
import { PART } from './static.ts'

// The uploads folder as the upload endpoint and the profile saves share it: what it holds, what is used, what goes.

/** What an uploads folder holds: the size of each stored picture, for the quotas. */
interface Space { sizes: Map<string, number>, total: number }

// By folder: servers sharing a folder share what it holds.
const spaces = new Map<string, Space>()
const spaceOf = (dir: string): Space => {
  let space = spaces.get(resolve(dir))
  if (!space) spaces.set(resolve(dir), (space = { sizes: new Map(), total: 0 }))
  return space
}

/** The stored pictures a record names: members' pictures and their unsaved uploads. */
function usedNames(db: Db): Set<string> {
  const addresses = db.prepare(`SELECT headimg FROM members UNION ALL SELECT '/Uploads/' || name FROM pending_uploads`).pluck().all() as string[]
  return new Set(addresses.map(uploadedName).filter((name) => name !== null))
}

/**
 * Takes stock of the folder at start. Files left half-received and pictures that no record uses (an upload cut
 * off between storing and recording it) are removed; the rest are counted.
 */
export async function takeStock(dir: string, db: Db): Promise<Space> {
  const space = spaceOf(dir)
  const used = usedNames(db)
  space.sizes.clear()
  space.total = 0
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = join(dir, entry.name)
    const unused = uploadedName(`Uploads/${entry.name}`) !== null && !used.has(entry.name)
    if (entry.name.endsWith(PART) || unused) {
      await unlink(path).catch(() => undefined)
      continue
    }
    const { size } = await stat(path)
    space.sizes.set(entry.name, size)
    space.total += size
  }
  return space
}

/** The stored file an address names (`…/Uploads/<32 hex>.jpg`), or null: never a path of the caller's making. */
export function uploadedName(address: string): string | null {
  return /(?:^|\/)Uploads\/([0-9a-f]{32}\.jpg)$/.exec(address)?.[1] ?? null
}

/** Removes stored pictures by name, and their bytes from the quotas; one already gone is no error. */
export async function removeUploads(uploadsDir: string, names: string[]): Promise<void> {
  const space = spaceOf(uploadsDir)
  await Promise.all(names.filter((name) => uploadedName(`Uploads/${name}`)).map(async (name) => {
    await rm(join(uploadsDir, name), { force: true })
    space.total -= space.sizes.get(name) ?? 0
    space.sizes.delete(name)
  }))
}

/** Bytes a member's own pictures take: the saved one and the unsaved uploads. */
export function memberBytes(space: Space, headimg: string, pending: string[]): number {
  const names = new Set([...pending, uploadedName(headimg)])
  return [...names].reduce((sum, name) => sum + (name ? space.sizes.get(name) ?? 0 : 0), 0)
}
