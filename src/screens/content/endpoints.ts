/** The endpoints of this group, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  interface Endpoints {
    'mobile/getgclist': Record<string, never>
    'mobile/getgcInfo': { pid: Id }
    'mobile/getGoodsLists': { page: number; mid: string | undefined; pid: Id }
  }
}

export {}
