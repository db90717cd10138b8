import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { memberFrames, memberWindows } from './windows.ts'
import Member from './member.vue'
import Profile from './profile.vue'
import Collect from './collect.vue'
import Collectinfo from './collectinfo.vue'
import Notice from './notice.vue'
import Noticeinfo from './noticeinfo.vue'
import Message from './message.vue'
import Cgzn from './cgzn.vue'
import Yymp from './yymp.vue'
import Mty from './mty.vue'
import './member-centre.css'

// Partial while the group's screens are being built.
export default {
  member: Member,
  person: Profile,
  zyz: Profile,
  collect: Collect,
  collectinfo: Collectinfo,
  notice: Notice,
  noticeinfo: Noticeinfo,
  message: Message,
  cgzn: Cgzn,
  yymp: Yymp,
  mty: Mty,
} satisfies Partial<GroupScreens<typeof memberWindows, typeof memberFrames, Component>>
