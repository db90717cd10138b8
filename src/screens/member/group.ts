import type { Component } from 'vue'
import Member from './member.vue'

export default { member: Member } satisfies Record<string, Component>
