/** The endpoints of this group, added to the app's map of endpoints. */
declare module '../../net/endpoints.ts' {
  interface Endpoints {
    'mobile/getzyhdLists': { page: number; pid?: Id }
    'mobile/getjgxtLists': { page: number }
    'mobile/getmgnhdLists': { page: number }
    'mobile/getmgwhdLists': { page: number }
    'mobile/getszyhdList': Record<string, never>
    'mobile/getzyhdsList': Record<string, never>
    // Sign-up for a listed activity or a volunteer duty; `wc` 1 marks a duty away from the museum.
    'mobile/addZyhdbm': { member_id: Id; token: string | undefined; htitle: string; hid: Id; pid: Id; wc?: number }
    'mobile/addJgtbm': {
      member_id: string | undefined; token: string | undefined; name: string; sex: string; age: string; address: string
      fname: string; mobile: string; remark: string; htitle: string; ip: string; hid: Id
    }
    'mobile/getjjfwssInfos': Record<string, never>
    'mobile/getjjfwInfo': Record<string, never>
    'mobile/getzzfwInfo': Record<string, never>
    'mobile/getjjfwInfos': Record<string, never>
    'mobile/getzzfwInfos': Record<string, never>
    'mobile/getjjfwsInfos': { id: Id }
    'mobile/getzzfwsInfos': { id: Id }
    'mobile/getjjfwList': { page: number }
    'mobile/getzzfwList': { page: number }
    'mobile/add_zyzbm': { token: string | undefined; rqt: string; pid: Id; hid: Id; htitle: string; ip?: string }
  }
}

export {}
