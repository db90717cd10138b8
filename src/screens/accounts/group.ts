/*
 * Maps each screen name of the account group to the Vue component that draws it, and loads the
 * group's stylesheet. The window and frame tables are imported as types, so they serve the
 * compile-time check without being loaded from here.
 */
import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { accountFrames, accountWindows } from './windows.ts'
import Login from './login.vue'
import Register from './register.vue'
import RegCode from './reg_code.vue'
import Agreement from './agreement.vue'
import Forget from './forget.vue'
import ForgetCode from './forget_code.vue'
import Setmobile from './setmobile.vue'
import Setword from './setword.vue'
import SetwordCode from './setword_code.vue'
import './accounts.css'

export default {
  login: Login,
  register: Register,
  reg_code: RegCode,
  agreement: Agreement,
  forget: Forget,
  forget_code: ForgetCode,
  setmobile: Setmobile,
  setword: Setword,
  setword_code: SetwordCode,
} satisfies GroupScreens<typeof accountWindows, typeof accountFrames, Component>
