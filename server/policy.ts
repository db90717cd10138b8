// The app's Content Security Policy, one source for the <meta> of the built index.html and for the stand-in
// server's header, so that the app is held to the same rules wherever the museum serves it from.

export type Directives = Record<string, string[]>

export interface PolicyOptions {
  /** Base address of the museum's server (`VITE_MY_URL`); "/" is the app's own origin. */
  myUrl?: string
  /** Address that tells the phone's public IP (`VITE_IP_SERVICE_URL`), when set. */
  ipService?: string
}

/** Origin of an absolute http(s) address; nothing for a relative one (then 'self' covers it). */
function originOf(address: string | undefined): string[] {
  if (!address) return []
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : []
  } catch {
    return []
  }
}

/**
 * Scripts only from the app's origin, never eval'd, and inline only where the build names one by its hash (the
 * page's first script). Style sheets only from the app's origin too;
 * style attributes stay allowed because the server's rich text carries them (Vue and Vant set styles through
 * the CSSOM, which no policy restricts). Pictures and media may come from any https address because the
 * server's content links out; web frames show any http(s) page, in a sandbox.
 */
export function policyDirectives({ myUrl, ipService }: PolicyOptions = {}): Directives {
  const museum = originOf(myUrl)
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'style-src-attr': ["'unsafe-inline'"],
    'img-src': ["'self'", ...museum, 'https:', 'data:', 'blob:'],
    'media-src': ["'self'", ...museum, 'https:', 'blob:'],
    'connect-src': ["'self'", ...museum, ...originOf(ipService)],
    'font-src': ["'self'"],
    'frame-src': ['http:', 'https:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': museum.length ? museum : ["'self'"],
  }
}

export function policyText(directives: Directives): string {
  return Object.entries(directives).map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ')
}

/** The directives of a policy text, as the <meta> of a built index.html carries it. */
export function parsePolicy(text: string): Directives {
  const directives: Directives = {}
  for (const part of text.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/)
    if (name) directives[name.toLowerCase()] = values
  }
  return directives
}
