/*
 * Binds the member windows to their Vue components and pulls in the style sheet they share.
 */
import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { memberFrames, memberWindows } from './windows.ts'
import Member from './member.vue'
import Profile from './profile.vue'
import Collect from './collect.vue'
import Notice from './notice.vue'
import Message from './message.vue'
import Yymp from './yymp.vue'
import RecordPage from './record-page.vue'
import './member-centre.css'

/**
 * `Profile` serves two windows and `RecordPage` four, so a change to either component reaches
 * every window listed with it.
 */
export default {
  member: Member,
  person: Profile,
  zyz: Profile,
  collect: Collect,
  collectinfo: RecordPage,
  notice: Notice,
  noticeinfo: RecordPage,
  message: Message,
  cgzn: RecordPage,
  yymp: Yymp,
  mty: RecordPage,
} satisfies GroupScreens<typeof memberWindows, typeof memberFrames, Component>
