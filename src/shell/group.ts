/*
 * Maps the keys `footer` and `root` to Vue components; `satisfies` keeps both keys exact.
 */
import type { Component } from 'vue'
import Footer from './Footer.vue'
import Root from '../app/Root.vue'

export default { footer: Footer, root: Root } satisfies Record<string, Component>
