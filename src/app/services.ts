/*
 * Holds the typed key for injecting the app's services; a Symbol equals only itself, so provider
 * and injector must both import this one.
 */
import type { InjectionKey } from 'vue'
import type { AppServices } from '../core/context.ts'

export const servicesKey: InjectionKey<AppServices> = Symbol('services')
