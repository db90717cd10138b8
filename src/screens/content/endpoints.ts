/** The endpoints of this group, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  // Merges with the map declared in `endpoints.ts`, so `request` accepts these paths with exactly
  // these forms. `Id` needs no import, as names resolve inside the augmented module.
  // `Record<string, never>` means an empty form.
  interface Endpoints {
    'mobile/getgclist': Record<string, never>
    'mobile/getgcInfo': { pid: Id }
    'mobile/getGoodsLists': { page: number; mid: string | undefined; pid: Id }
    'mobile/gethelpLists': { page: number }
    'mobile/getjbclLists': { page: number }
    'mobile/getzxzlLists': { page: number }
    'mobile/getBGLists': { page: number; mid: string | undefined; bid: Id }
    'mobile/getsearchLists': { page: number; keyword: string | undefined }
    'mobile/getsearchsLists': { page: number; keyword: string | undefined }
    'mobile/getAbout': Record<string, never>
  }
}

/**
 * Keeps this file a module; without it the block above would declare a module instead of extending
 * one.
 */
export {}
