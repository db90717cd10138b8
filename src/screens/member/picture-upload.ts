import type { ScreenContext } from '../../core/context.ts'
import { myUploads } from '../../common/config.ts'
import { asText } from '../../net/decode.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { t } from '../../common/i18n.ts'

const SOURCES = ['camera', 'library'] as const

/**
 * Changes the member's picture: source sheet, picker, upload. The new address goes to `show`;
 * the profile keeps it only when the form is saved.
 */
export function usePictureUpload(ctx: ScreenContext, show: (address: string) => void) {
  const { dialogs, picker } = ctx.platform

  async function upload() {
    const choice = await dialogs.actionSheet({ title: t('选择图片来源'), cancelTitle: t('取消'), buttons: [t('拍照'), t('从相册选择')] })
    const source = SOURCES[choice]
    if (!source) return
    const picked = await picker.pick({ source, quality: 50 })
    if (!picked) return
    const out = await ctx.api.upload('uploadimage/uploadImgs', { token: ctx.store.get('token') }, { file: picked.file },
      { indicator: { title: t('上传中'), text: t('请稍候...'), modal: false }, refusal: 'form' }, asText)
    // A refusal has shown its text; the picture stays as it was rather than pointing at a message.
    if (out.status !== 'success') return
    const path = out.value
    if (!path) return dialogs.toast(t('上传失败,请重试'), FORM_TOAST)
    ctx.store.notePicture(myUploads + path)
    show(myUploads + path)
    dialogs.toast(t('更换成功'), FORM_TOAST)
  }

  return { upload }
}
