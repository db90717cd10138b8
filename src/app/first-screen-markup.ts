import { shellIcons, type IconPaths } from '../shell/components/icons.ts'
import { tabEntries } from '../shell/components/menu-entries.ts'
import { englishTexts } from '../common/english-texts.ts'

// The home screen as it stands before its tiles arrive, written into the page by the build so that the phone draws
// it with the stylesheet alone, before the app's script has even run. The same elements and classes as the app's
// home window (ScreenShell, the home screen, the tab bar frame), from the same icons and entries; the app takes its
// place once its own stands (src/app/first-screen.ts). Only painted: inert and hidden from assistive technology, and
// taps go through it to the app beneath.

const HOME_CODE = 1
/** The tab bar's height above the phone's bottom inset, as the shell gives its frame. */
const TAB_BAR = 65

function icon(paths: IconPaths, size: number): string {
  return `<svg class="orv-icon" viewBox="0 0 24 24" width="${size}" height="${size}" fill="none" stroke="currentColor" stroke-width="1.7" `
    + `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${paths.map((d) => `<path d="${d}"></path>`).join('')}</svg>`
}

/** A surface as the window manager draws one: a scroller with the pull-to-refresh track around the content. */
function surface(content: string, fill = ''): string {
  return `<div class="orv-scroll"><div class="van-pull-refresh orv-refresh"${fill}><div class="van-pull-refresh__track"${fill ? ' style="transition-duration: 0ms; height: 100%;"' : ' style="transition-duration: 0ms;"'}>`
    + `<div class="van-pull-refresh__head" style="height: 56px;"></div>${content}</div></div></div>`
}

export function firstScreenMarkup(): string {
  const header = '<header class="shell-header">'
    + `<button type="button" class="shell-header__icon" tabindex="-1">${icon(shellIcons.search, 26)}</button>`
    + '<h1 class="shell-header__title"></h1>'
    + `<button type="button" class="shell-header__icon" tabindex="-1">${icon(shellIcons.menu, 26)}</button></header>`
  const tiles = '<main class="screen__content"><ul class="hot"><li class="hot__frame"></li><li class="hot__frame"></li></ul></main>'
  const tabs = tabEntries.map((e) => `<button type="button" class="tab-bar__entry${e.code === HOME_CODE ? ' tab-bar__entry--on' : ''}" tabindex="-1">`
    // Both languages: the page's own script has set the one the app will start in, and the stylesheet shows it.
    + `${icon(e.icon, 22)}<span><span class="first-screen__zh">${e.label}</span><span class="first-screen__en">${englishTexts[e.label]}</span></span></button>`).join('')
  const footer = `<div class="orv-frame" style="left: 0px; top: calc(100% - ${TAB_BAR}px - env(safe-area-inset-bottom, 0px)); width: 100%; height: calc(${TAB_BAR}px + env(safe-area-inset-bottom, 0px));">`
    + `${surface(`<nav class="tab-bar">${tabs}</nav>`, ' style="height: 100%;"')}</div>`
  return '<div class="first-screen" inert aria-hidden="true"><section class="orv-window">'
    + `${surface(`<div class="screen screen--main screen--fixed">${header}${tiles}</div>`)}${footer}</section></div>`
}
