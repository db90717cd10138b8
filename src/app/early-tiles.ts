// Runs as the page starts, before the main script has even arrived: asks for the home tiles and, as soon as their
// first picture is known, for that picture, so that neither waits for the app. Imports nothing, so that it stays
// one tiny file of its own. The home screen takes the reply (src/platform/browser/http.ts) instead of asking again.
// An async classic script, fetched beside the main script and styles and waiting for neither; the block keeps its
// names local. Should the app have asked already (it marks that it did), this stays silent.
{
  const holder = globalThis as { orvantisEarly?: { url: string, response: Promise<Response> } | null }
  if (holder.orvantisEarly === undefined) {
    const base = import.meta.env.VITE_MY_URL || '/'
    const url = `${base.endsWith('/') ? base : `${base}/`}mobile/gethotlist`
    const response = fetch(url, { method: 'POST', body: new URLSearchParams() })
    holder.orvantisEarly = { url, response }

    response.then((r) => (r.ok ? r.clone().json() : undefined)).then((reply: { info?: { img?: unknown }[] } | undefined) => {
      const img = reply?.info?.[0]?.img
      if (typeof img !== 'string' || !img) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = img
      link.fetchPriority = 'high'
      document.head.append(link)
    }).catch(() => {
      // The home screen tells a failed request as always; a picture asked for early is only a head start.
    })
  }
}
