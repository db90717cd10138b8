/*
 * Builds one complete HTML page and its matching Content-Security-Policy as strings, once, when
 * the module loads. The parts nest: arch groups go into HALL, HALL goes percent-encoded into STYLE
 * as a background image, and STYLE and SCRIPT go inline into VR_PAGE. The policy hashes those same
 * two constants, so an edit to either one changes the page and its permission together.
 */
import { createHash } from 'node:crypto'

// The stand-in's own VR tour: a panorama of a hall drawn in SVG, dragged round by finger, mouse or arrow keys.
// Self-contained, so that the app's web frame shows it without any outside address.

const arch = (x: number) => `<g transform="translate(${x},0)">
  <path d="M20,520 V230 A90,90 0 0 1 200,230 V520" fill="#5a3a33" stroke="#e9d8bf" stroke-width="6"/>
  <rect x="60" y="360" width="100" height="130" fill="#2e1f1b" stroke="#c99a7c" stroke-width="4"/>
  <circle cx="110" cy="320" r="26" fill="#c99a7c" opacity="0.8"/></g>`

/**
 * Ten arches of 240 units fill the 2400 width exactly, the last starting at 2160, and the 50-unit
 * floor dash fits 48 times, so the picture repeats sideways without a visible seam.
 */
const HALL = `<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="600" viewBox="0 0 2400 600">
  <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3c2421"/><stop offset="0.75" stop-color="#8d5a53"/>
  <stop offset="1" stop-color="#2b1a17"/></linearGradient></defs>
  <rect width="2400" height="600" fill="url(#w)"/>
  ${Array.from({ length: 10 }, (_, i) => arch(i * 240)).join('')}
  <rect y="520" width="2400" height="80" fill="#2b1a17"/>
  <path d="M0,560 H2400" stroke="#c99a7c" stroke-width="3" stroke-dasharray="30 20"/></svg>`

/**
 * `x` may grow without limit because the background repeats. A press at 300 with x at -100, moved
 * to 250, gives -150; `from` is null between drags, so plain hovering moves nothing.
 */
const SCRIPT = `(function () {
  var view = document.getElementById('view');
  var x = 0, from = null, start = 0;
  function show() { view.style.backgroundPosition = x + 'px 50%'; }
  view.addEventListener('pointerdown', function (e) { from = e.clientX; start = x; view.setPointerCapture(e.pointerId); });
  view.addEventListener('pointermove', function (e) { if (from === null) return; x = start + e.clientX - from; show(); });
  view.addEventListener('pointerup', function () { from = null; });
  view.addEventListener('pointercancel', function () { from = null; });
  view.addEventListener('keydown', function (e) {
    if (e.key === 'ArrowLeft') x += 60; else if (e.key === 'ArrowRight') x -= 60; else return;
    e.preventDefault(); show();
  });
})();`

/**
 * The encoding is needed because the SVG holds double quotes and `#`, which would end the quoted
 * url or start a fragment.
 */
const STYLE = `html, body { margin: 0; height: 100%; background: #2b1a17; font-family: sans-serif; }
  main { position: relative; height: 100%; }
  #view { position: absolute; inset: 0; touch-action: none; cursor: grab; outline-offset: -4px;
    background: url("data:image/svg+xml,${encodeURIComponent(HALL)}") repeat-x 0 50% / auto 100%; }
  p { position: absolute; left: 50%; bottom: 24px; transform: translateX(-50%); margin: 0; padding: 8px 16px; border-radius: 18px;
    background: rgba(0,0,0,.7); color: #fff; font-size: 15px; white-space: nowrap; pointer-events: none; }`

/**
 * STYLE and SCRIPT must touch their tags: browsers hash the exact element text, so one added space
 * would block them.
 */
export const VR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvantis VR</title><style>${STYLE}</style></head>
<body><main><div id="view" role="img" tabindex="0" aria-label="展厅全景：拖动或用方向键环顾四周"></div>
<p aria-hidden="true">拖动画面，环顾展厅</p></main><script>${SCRIPT}</script></body></html>`

/**
 * The single quotes belong to the policy syntax for a hash source.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** Only this page's own script and style run; it may be framed, which is what it is for. */
export const VR_PAGE_POLICY = `default-src 'none'; img-src data:; style-src ${hash(STYLE)}; script-src ${hash(SCRIPT)}; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`
