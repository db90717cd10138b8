import type { Id } from '../../net/endpoints.ts'
import { asId, asRecord, asText, isRecord } from '../../net/decode.ts'
import { everyPage, type VisitPlan } from '../../shell/composables/save-visit.ts'

/** A hall saved for the visit: its introduction, every exhibit's reply, pictures and explanation. */
export function hallPlan(pid: Id): VisitPlan {
  return {
    key: `goods:${String(pid)}`,
    window: 'goods',
    pid,
    async gather(ask) {
      const hall = await ask('mobile/getgcInfo', { pid })
      const about = asRecord(hall.info)
      // Without the member: only a reply with no member in its form is kept.
      const listed = await everyPage((page) => ask('mobile/getGoodsLists', { page, mid: undefined, pid }))
      const entries: string[][] = []
      for (const entry of listed) {
        if (!isRecord(entry) || entry.id === undefined) continue
        const out = await ask('mobile/getGoodsInfo', { id: asId(entry.id) })
        if (!out.ok) continue
        const info = asRecord(out.info)
        const pictures = Array.isArray(info.imgs) ? info.imgs.map((p) => asText(asRecord(p).img)) : []
        entries.push([asText(entry.img), asText(info.img), ...pictures, asText(info.vurl)])
      }
      return { title: asText(about.name), shared: [asText(about.img)], entries }
    },
  }
}
