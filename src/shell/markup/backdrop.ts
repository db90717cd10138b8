import './backdrop.css'

/**
 * Style of a screen whose picture lies behind its header: full width at its own aspect ratio,
 * anchored top centre; without a picture a warm band keeps the light header readable.
 * The address goes into CSS as a quoted string so that it cannot break out of `url()`.
 */
export function backdrop(url: unknown): Record<string, string> {
  const address = typeof url === 'string' ? url.trim() : ''
  const shade = 'linear-gradient(rgba(40,20,14,.45), rgba(40,20,14,0))'
  if (!address) return { backgroundImage: `${shade}, linear-gradient(160deg, #7b463f, #a8685c 60%, #c99a7c)`, backgroundSize: '100% 2.2rem, 100% 4rem' }
  return { backgroundImage: `${shade}, url(${JSON.stringify(address)})`, backgroundSize: '100% 2.2rem, 100% auto' }
}
