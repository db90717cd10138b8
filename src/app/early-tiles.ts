// Written into the page itself, ahead of the stylesheet, so that it runs as the page starts: asks for the home
// tiles, draws the first tile's picture into the page's own first screen (.first-screen, written by the build) as
// soon as it has arrived, and only then starts the app, whose script has meanwhile been fetched beside it: run
// earlier, the app's start would hold the phone's main thread while the reply and the picture wait for it.
// Imports nothing, so that the app's own script does not grow. The home screen takes the reply
// (src/platform/browser/http.ts) instead of asking again; the page's first screen gives way to the app's.
{
  const holder = globalThis as { orvantisEarly?: { url: string, response: Promise<Response> } | null }
  // The page's first screen speaks the language the app will start in: the visitor's kept choice, else English
  // when the phone names English before Chinese (the rule of src/common/i18n.ts, which this script cannot import).
  let kept: string | null = null
  try { kept = localStorage.getItem('orvantis.lang') } catch { /* storage blocked: the phone decides */ }
  const asked = navigator.languages?.find((l) => /^(en|zh)\b/i.test(l)) ?? ''
  if (kept ? kept === 'en' : /^en\b/i.test(asked)) document.documentElement.lang = 'en'
  const main = '__MAIN_SCRIPT__'
  let started = false
  const start = () => {
    if (started) return
    started = true
    const run = () => {
      const script = document.createElement('script')
      script.type = 'module'
      script.crossOrigin = 'anonymous'
      script.src = main
      document.head.append(script)
      requestAnimationFrame(handOver)
    }
    // The app mounts into the page's body, which must be there.
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
    else run()
  }
  /**
   * Removes the page's first screen once the app's home window stands where it stood: with a picture drawn,
   * once the app's first picture is ready to draw, so that no frame shows an empty tile between the two (a
   * second at most); at once when another window has come over it.
   */
  let frames = 0
  const handOver = () => {
    const early = document.querySelector('.first-screen')
    const homeWindow = document.querySelector('#app [data-window="index"]')
    if (!early) return
    if (!homeWindow) return void requestAnimationFrame(handOver)
    const tiles = homeWindow.querySelector('.hot')
    const picture = tiles?.querySelector<HTMLImageElement>('.hot__slide img[src]')
    if (homeWindow.classList.contains('orv-window--under') || (tiles && !early.querySelector('img')) || ++frames > 60) early.remove()
    else if (picture?.complete) void picture.decode().catch(() => {}).finally(() => early.remove())
    else requestAnimationFrame(handOver)
  }
  // A slow reply or picture must not keep the app from starting.
  setTimeout(start, 1500)

  // Another window on top (a reload, a shared address): the home screen is not what shows first. The stylesheet,
  // which every drawn frame has, hides it at once (the browser may draw the page before it has all been read), and
  // it goes once the app's home stands under that window.
  const home = !/^#\/(?!index(?:$|\?))[A-Za-z_]/.test(location.hash)
  if (!home) document.documentElement.classList.add('orv-away')

  /** Puts the picture into the first tile frame once it has arrived, so that the frame never shows empty. */
  const show = (src: string) => {
    const picture = new Image()
    picture.alt = ''
    picture.fetchPriority = 'high'
    picture.onload = () => {
      const frame = document.querySelector('.first-screen .hot__frame')
      if (!frame) return start()
      const slide = document.createElement('li')
      slide.className = 'hot__slide'
      const button = document.createElement('button')
      button.type = 'button'
      button.className = 'hot__pic'
      button.tabIndex = -1
      button.append(picture)
      slide.append(button)
      frame.replaceWith(slide)
      // The app starts once the browser tells the picture is on the screen (or, where it cannot tell, after
      // the frame that draws it), so that the picture never waits for the app.
      if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
        new PerformanceObserver((list, observer) => {
          if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === picture)) {
            observer.disconnect()
            start()
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      } else {
        requestAnimationFrame(() => setTimeout(start))
      }
    }
    picture.onerror = start
    picture.src = src
  }

  if (holder.orvantisEarly === undefined) {
    const base = import.meta.env.VITE_MY_URL || '/'
    const url = `${base.endsWith('/') ? base : `${base}/`}mobile/gethotlist`
    const response = fetch(url, { method: 'POST', body: new URLSearchParams() })
    holder.orvantisEarly = { url, response }

    response.then((r) => (r.ok ? r.clone().json() : undefined)).then((reply: { info?: { img?: unknown }[] } | undefined) => {
      const img = reply?.info?.[0]?.img
      if (home && typeof img === 'string' && img) show(img)
      else start()
    }).catch(start)
  } else {
    start()
  }
}
