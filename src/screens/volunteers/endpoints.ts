/** The endpoints of the volunteer screens, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  interface Endpoints {
    'mobile/getsmzyhdList': Record<string, never>
    'mobile/getzyzhdsList': Record<string, never>
    'mobile/getzyzhdLists': { page: number; pid: number; mid: string | undefined }
    // The token names the caller, so the server accepts writes and duty records for the member's own only
    // (`mobile/addZyhdbm`, shared with the activity lists, is declared with them).
    'mobile/getbmLists': { page: number; mid: string | undefined; token: string | undefined }
    'mobile/bm_qd': { id: Id; token: string | undefined }
    'mobile/bm_qt': { id: Id; token: string | undefined }
    'mobile/add_zyzwcqd': { wcadr: string; content: string; id: Id; token: string | undefined }
  }
}

export {}
