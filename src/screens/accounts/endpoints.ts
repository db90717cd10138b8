/** The endpoints of this group, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  // Merges with the interface of the same name: each key is a request path, each value the form it
  // takes. `Record<string, never>` marks a request without form fields.
  interface Endpoints {
    'mobile/getimg1': Record<string, never>
    'mobile/getToken': { mobile: string; password: string }
    'mobile/isRegister': { mobile: string }
    'mobile/isExist': { mobile: string }
    'mobile/isRegisters': { tel: string; token: string | undefined }
    'mobile/isExists': { mobile: string; token: string | undefined }
    'mobile/get_smscode': { mobile: string; code: number }
    'mobile/checkcode': { mobile: string; code: string }
    'mobile/addMember': { mobile: string; password: string; code: Id }
    'mobile/forget': { mobile: string; password: string; code: Id }
    'mobile/bindmobile': { tel: string; token: string | undefined; code: string }
    'mobile/getagre': Record<string, never>
  }
}

/**
 * Makes this file a module, which `declare module` needs to extend the existing one.
 */
export {}
