import { asId, asRecord, asText, isRecord } from '../../net/decode.ts'
import { everyPage, type VisitPlan } from '../../shell/composables/save-visit.ts'

const records = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : [])

/**
 * The whole audio guide saved for the visit: the hub that leads to it, every section with its pictures, and
 * every entry's reply, picture and explanation in both languages.
 */
export function guidePlan(): VisitPlan {
  return {
    key: 'yydl',
    window: 'yydl',
    async gather(ask) {
      const hub = await ask('mobile/getdllist', {})
      const start = await ask('mobile/getyydl', {})
      if (!start.ok) throw new Error('guide refused')
      const shared = [...records(hub.info).map((t) => asText(t.img)), asText(start.reply.img1), asText(start.reply.img2)]
      const entries: string[][] = []
      for (const top of records(start.info)) {
        const section = await ask('mobile/getyydls', { pid: asId(top.id) })
        shared.push(asText(section.reply.img1), asText(section.reply.img2))
        for (const child of records(section.info)) {
          const pid = asId(child.id)
          const buttons = await ask('mobile/getsyydls', { pid })
          shared.push(asText(child.img), asText(buttons.reply.img1))
          for (const entry of records(await everyPage((page) => ask('mobile/getyydlLists', { page, pid })))) {
            const out = await ask('mobile/getInfos', { id: asId(entry.id) })
            if (!out.ok) continue
            const info = asRecord(out.info)
            entries.push([asText(entry.img), asText(info.img), asText(info.vurl), asText(info.evurl)])
          }
        }
      }
      return { title: asText(start.reply.titles) || '语音导览', shared, entries }
    },
  }
}
