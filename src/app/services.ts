import type { InjectionKey } from 'vue'
import type { AppServices } from '../shell/context.ts'

export const servicesKey: InjectionKey<AppServices> = Symbol('services')
