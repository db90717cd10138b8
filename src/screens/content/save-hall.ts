import type { Id } from '../../net/endpoints.ts'
import { asId, asList, asRecord, asText, isRecord } from '../../net/decode.ts'
import { everyPage, type VisitPlan } from '../../shell/composables/save-visit.ts'

/** A listed exhibit: its id and list picture. */
const asListed = (entry: unknown) => (isRecord(entry) && entry.id !== undefined ? { id: asId(entry.id), img: asText(entry.img) } : undefined)

/** An exhibit's files: its picture, its further pictures and its explanation. */
const exhibitFiles = (info: unknown) => {
  const record = asRecord(info)
  return [asText(record.img), ...asList(record.imgs, (p) => asText(asRecord(p).img)), asText(record.vurl)]
}

/** A hall saved for the visit: its introduction, every exhibit's reply, pictures and explanation. */
export function hallPlan(pid: Id): VisitPlan {
  return {
    key: `goods:${String(pid)}`,
    window: 'goods',
    pid,
    async gather(ask) {
      const hall = await ask('mobile/getgcInfo', { pid }, asRecord)
      const about = hall.value ?? {}
      // Without the member: only a reply with no member in its form is kept.
      const listed = await everyPage((page, entries) => ask('mobile/getGoodsLists', { page, mid: undefined, pid }, entries), asListed)
      const entries: string[][] = []
      for (const entry of listed) {
        const out = await ask('mobile/getGoodsInfo', { id: entry.id }, exhibitFiles)
        if (out.status === 'success') entries.push([entry.img, ...out.value])
      }
      return { title: asText(about.name), shared: [asText(about.img)], entries }
    },
  }
}
