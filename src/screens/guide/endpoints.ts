/** The endpoints of the guide, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  interface Endpoints {
    'mobile/getdllist': Record<string, never>
    'mobile/getvrs': Record<string, never>
    'mobile/getyydl': Record<string, never>
    'mobile/getyydls': { pid: Id }
    'mobile/getsyydls': { pid: Id }
    'mobile/getyydlLists': { page: number; pid: Id }
    'mobile/getInfos': { id: Id }
    'mobile/getcglxInfo': { pid: Id }
  }
}

export {}
