import type { ProfileSubmission } from './profile-fields.ts'

type Token = string | undefined
/** The stored login, sent with every request that acts for the member. */
type Login = { mobile: Token; token: Token }

/** The endpoints of the member centre, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  interface Endpoints {
    'uploadimage/uploadImgs': { token: Token }
    'mobile/save_mem': ProfileSubmission
    'mobile/add_mems': ProfileSubmission
    'mobile/save_mems': ProfileSubmission
    'mobile/getCollectList': Login & { page: number }
    'mobile/outCollect': Login & { id: Id }
    'mobile/getCollectInfo': Login & { id: Id }
    'mobile/getNoticeList': Login & { page: number }
    'mobile/getNoticeInfo': Login & { id: Id }
    'mobile/addMess': Login & { content: string; ip: string }
    'mobile/getCgzn': Record<string, never>
    'mobile/getmp': Record<string, never>
  }
}

export {}
