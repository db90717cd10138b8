import type { Platform } from '../platform/index.ts'
import type { SavedVisit } from '../core/context.ts'
import type { ServerApi } from '../net/envelope.ts'
import { createRequester } from '../net/request.ts'
import { fetchVisit, measureVisit, type VisitPlan } from '../shell/composables/save-visit.ts'
import { hallPlan } from '../screens/content/save-hall.ts'
import { guidePlan } from '../screens/guide/save-guide.ts'
import { reportError } from './report.ts'

/** A saved visit older than this is fetched again when there is signal. */
export const STALE_MS = 24 * 60 * 60 * 1000

function planOf(visit: SavedVisit): VisitPlan | undefined {
  if (visit.window === 'goods' && visit.pid !== undefined) return hallPlan(visit.pid)
  if (visit.window === 'yydl') return guidePlan()
  return undefined
}

/**
 * Every saved visit older than a day read and saved again, one after another, without a word on the screen:
 * its replies replace the kept ones, new files come, files no longer shown go. The first that fails ends the
 * round (the signal is gone, most likely); what was saved stays as it was.
 */
export async function refreshSaved(platform: Pick<Platform, 'saves' | 'replies' | 'dialogs'>, api: ServerApi, now: number): Promise<number> {
  const saved = { shown: false }
  const requester = createRequester(api, platform.dialogs, { replies: platform.replies, shown: (s) => { saved.shown = s } })
  let done = 0
  for (const visit of await platform.saves.list()) {
    const plan = planOf(visit)
    if (!plan || now - visit.savedAt < STALE_MS) continue
    try {
      const fresh = await fetchVisit(platform.saves, await measureVisit(requester, saved, platform.saves, plan), now)
      // Removed while it was being fetched: it stays removed.
      if (await platform.saves.replace(fresh)) done += 1
    } catch {
      break
    }
  }
  return done
}

/** Refreshes now when online, and each time the signal comes back; never two rounds at once. */
export function keepSavedFresh(platform: Platform, api: ServerApi) {
  let running = false
  const round = () => {
    if (running || !navigator.onLine) return
    running = true
    refreshSaved(platform, api, Date.now()).catch((e: unknown) => reportError(e, 'saved visits')).finally(() => { running = false })
  }
  round()
  window.addEventListener('online', round)
}
