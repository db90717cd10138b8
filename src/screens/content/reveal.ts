import type { Directive } from 'vue'

let observer: IntersectionObserver | undefined

function shared(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  observer ??= new IntersectionObserver((seen) => {
    for (const e of seen) {
      if (!e.isIntersecting) continue
      e.target.classList.add('reveal--in')
      observer?.unobserve(e.target)
    }
  })
  return observer
}

/** Lets an element fade in upwards once it first comes into view (class `reveal`, then `reveal--in`). */
export const vReveal: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (binding.value === false) return
    el.classList.add('reveal')
    const io = shared()
    if (io) io.observe(el)
    else el.classList.add('reveal--in')
  },
  unmounted(el) {
    observer?.unobserve(el)
  },
}
