import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'

/** Vant's own words (its dialogs' default buttons, pull-down hints) follow the app's language. */
export const useChinese = () => Locale.use('zh-CN', zhCN)

export async function useEnglish() {
  const { default: enUS } = await import('vant/es/locale/lang/en-US')
  Locale.use('en-US', enUS)
}
