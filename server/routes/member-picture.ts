import type { Db } from '../db/open.ts'
import { dropPendingUploads, pendingUploads, setHeadimg } from '../db/member-centre.ts'
import type { Member } from '../db/members.ts'
import { removeUploads, uploadedName } from '../upload-store.ts'

/** The app's own logo, which the forms send for a member without a picture. */
const LOGO = '../image/logo.png'

export interface PictureStore { db: Db; uploadsDir?: string }

export interface PictureChange {
  /** Sets the picture; runs inside the save's transaction. */
  commit(): void
  /** Removes the files the save left unused; after the transaction. */
  cleanUp(): Promise<void>
}

/**
 * The picture a save asks for: the member's own, the logo (no change), or one of the member's
 * unsaved uploads. Anything else is refused, so a profile never points at another's file or elsewhere.
 */
export function pictureChange({ db, uploadsDir }: PictureStore, member: Member, img: string): PictureChange | string {
  const name = uploadedName(img)
  const pending = pendingUploads(db, member.id)
  const unchanged = img === '' || img === LOGO || img === member.headimg || (name !== null && `/Uploads/${name}` === member.headimg)
  if (!unchanged && (name === null || !pending.includes(name))) return '图片地址无效'
  const headimg = unchanged ? member.headimg : `/Uploads/${name}`
  const old = uploadedName(member.headimg)
  const unused = [...pending.filter((p) => p !== name), ...(old && !unchanged ? [old] : [])]
  return {
    commit() {
      setHeadimg(db, member.id, headimg)
      dropPendingUploads(db, pending)
    },
    cleanUp: () => (uploadsDir ? removeUploads(uploadsDir, unused) : Promise.resolve()),
  }
}
