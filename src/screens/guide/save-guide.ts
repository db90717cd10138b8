import { asId, asRecord, asText, isRecord } from '../../net/decode.ts'
import { everyPage, type VisitPlan } from '../../shell/composables/save-visit.ts'

const records = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : [])

/** A guide entry's files: its picture and both explanations. */
const entryFiles = (info: unknown) => {
  const record = asRecord(info)
  return [asText(record.img), asText(record.vurl), asText(record.evurl)]
}

/**
 * The whole audio guide saved for the visit: the hub that leads to it, every section with its pictures, and
 * every entry's reply, picture and explanation in both languages.
 */
export function guidePlan(): VisitPlan {
  return {
    key: 'yydl',
    window: 'yydl',
    async gather(ask) {
      const hub = await ask('mobile/getdllist', {}, records)
      const start = await ask('mobile/getyydl', {}, records)
      if (start.status !== 'success') throw new Error('guide refused')
      const shared = [...(hub.value ?? []).map((t) => asText(t.img)), asText(start.reply.img1), asText(start.reply.img2)]
      const entries: string[][] = []
      for (const top of start.value) {
        const section = await ask('mobile/getyydls', { pid: asId(top.id) }, records)
        shared.push(asText(section.reply.img1), asText(section.reply.img2))
        for (const child of section.value ?? []) {
          const pid = asId(child.id)
          const buttons = await ask('mobile/getsyydls', { pid }, () => undefined)
          shared.push(asText(child.img), asText(buttons.reply.img1))
          const listed = await everyPage((page, list) => ask('mobile/getyydlLists', { page, pid }, list), (e) => (isRecord(e) ? e : undefined))
          for (const entry of listed) {
            const out = await ask('mobile/getInfos', { id: asId(entry.id) }, entryFiles)
            if (out.status === 'success') entries.push([asText(entry.img), ...out.value])
          }
        }
      }
      return { title: asText(start.reply.titles) || '语音导览', shared, entries }
    },
  }
}
