import type { Component } from 'vue'
import Gg from './gg.vue'

export default { gg: Gg } satisfies Record<string, Component>
