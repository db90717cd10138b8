import type { Component } from 'vue'

export default {} satisfies Record<string, Component>
