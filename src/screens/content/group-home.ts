import type { Component } from 'vue'
import Index from './index.vue'

export default { index: Index } satisfies Record<string, Component>
