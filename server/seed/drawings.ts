// Line drawings of the kinds of objects the seed shows, centred on 0,0 within about ±130 units.
// Drawn in the pictures' ivory by the generators; none carries text.

export type Drawing =
  | 'ding' | 'gu' | 'jue' | 'you' | 'gui' | 'pan' | 'bells' | 'hu' | 'mirror' | 'silkworm' | 'lamp' | 'horse'
  | 'basin' | 'stemcup' | 'jar' | 'ewer' | 'camel' | 'bowl' | 'washer' | 'meiping' | 'earvase' | 'cup' | 'zun'
  | 'cong' | 'pigdragon' | 'bi' | 'huang' | 'cicada' | 'swordslide' | 'apsara' | 'lotusleaf' | 'boy' | 'cabbage'
  | 'mountains' | 'boat' | 'calligraphy' | 'pines' | 'figures' | 'bamboo' | 'waterbird' | 'flowers'
  | 'hall' | 'guide' | 'calendar' | 'lecture' | 'service' | 'lantern' | 'star' | 'museum' | 'person'
  | 'oracle' | 'face' | 'seal' | 'joinery' | 'kiln' | 'box' | 'hand' | 'coin' | 'teapot' | 'wadang' | 'brushpot'
  | 'tools' | 'book' | 'key'

/**
 * Gives no centre, so the circle sits on 0,0, the middle of a drawing. `extra` goes into the tag
 * as it stands and must be written as attributes: `ring(92, 'fill="none"')` draws only an outline,
 * while `ring(115)` sets nothing and takes both the faint fill and the line from the group that
 * `placed` puts around it. This constant has to stay above `drawings`, because the mirror, bi and
 * guide entries call it while that object is being built at load time, and a `const` cannot be
 * read before its declaration has run.
 */
const ring = (r: number, extra = '') => `<circle r="${r}" ${extra}/>`

/**
 * Each value is a bare SVG fragment, usable only inside a group that sets colour and line, as
 * `placed` does. The Record type makes the compiler demand an entry for each name in `Drawing`.
 * Shapes without a `fill` get the group's faint tint; `fill="none"` marks pure lines, and a
 * `stroke-width` here replaces the group's 6. Even-odd filling keeps the hole in `bi` open.
 * Repeated parts are computed: the third bell (i = 2) lands at 80,10 with scale 0.7, each bell
 * being 10 units lower and 0.15 smaller than the one before.
 */
export const drawings: Record<Drawing, string> = {
  ding: `<path d="M-95,-40 H95 Q95,62 0,72 Q-95,62 -95,-40 Z"/><path d="M-72,-40 V-92 H-42 V-40 M42,-40 V-92 H72 V-40" fill="none"/>
    <path d="M-55,58 L-68,128 M0,72 L0,132 M55,58 L68,128" fill="none" stroke-width="13"/><path d="M-82,-12 H82 M-70,22 H70" fill="none"/>`,
  gu: `<path d="M-70,-125 L-18,-30 V30 L-60,125 H60 L18,30 V-30 L70,-125 Z"/><path d="M-18,-5 H18 M-30,60 H30" fill="none"/>`,
  jue: `<path d="M-90,-60 Q-20,-80 70,-60 L40,20 Q0,40 -40,20 Z"/><path d="M-20,-66 V-100 M20,-68 V-100" fill="none" stroke-width="10"/>
    <path d="M-30,25 L-55,125 M0,35 L0,125 M30,25 L55,125" fill="none" stroke-width="10"/>`,
  you: `<path d="M-70,-40 Q-85,60 -50,95 H50 Q85,60 70,-40 Z"/><path d="M-60,-40 Q0,-70 60,-40" fill="none"/>
    <path d="M-75,-30 Q0,-150 75,-30" fill="none" stroke-width="10"/><rect x="-40" y="95" width="80" height="25"/>`,
  gui: `<path d="M-90,-50 H90 Q80,40 0,45 Q-80,40 -90,-50 Z"/><path d="M-90,-35 Q-125,-20 -100,20 M90,-35 Q125,-20 100,20" fill="none" stroke-width="10"/>
    <rect x="-70" y="45" width="140" height="30"/><rect x="-90" y="75" width="180" height="50"/>`,
  pan: `<ellipse rx="125" ry="32" cy="0"/><path d="M-125,0 Q-110,50 -60,55 H60 Q110,50 125,0" /><path d="M-60,55 L-70,95 H70 L60,55" fill="none"/>
    <path d="M-120,-10 V-45 H-100 V-25 M120,-10 V-45 H100 V-25" fill="none" stroke-width="8"/>`,
  bells: `<path d="M-118,-110 H118" fill="none" stroke-width="10"/>${[-80, 0, 80].map((x, i) => `<g transform="translate(${x},${-10 + i * 10}) scale(${1 - i * 0.15})">
    <path d="M-32,-80 H32 L45,70 Q0,55 -45,70 Z"/><path d="M0,-80 V-100" fill="none" stroke-width="8"/><path d="M-25,-40 H25 M-30,0 H30" fill="none"/></g>`).join('')}`,
  hu: `<path d="M-22,-125 H22 V-60 Q85,-30 75,40 Q65,110 0,115 Q-65,110 -75,40 Q-85,-30 -22,-60 Z"/>
    <path d="M-70,0 Q0,20 70,0 M-60,60 Q0,80 60,60" fill="none"/><path d="M-40,115 L-45,130 H45 L40,115" fill="none"/>`,
  mirror: `${ring(115)}${ring(92, 'fill="none"')}${ring(20)}<path d="M-60,-60 L-30,-30 M60,-60 L30,-30 M-60,60 L-30,30 M60,60 L30,30" fill="none" stroke-width="10"/>
    ${ring(55, 'fill="none" stroke-dasharray="6 10"')}`,
  silkworm: `<path d="M-120,30 Q-110,-20 -70,-10 Q-40,-50 -10,-15 Q20,-55 50,-15 Q80,-50 100,-20 Q130,-30 125,10 Q100,50 -100,50 Z"/>
    <path d="M-70,-10 V45 M-10,-15 V48 M50,-15 V48 M100,-20 V40" fill="none"/><circle cx="112" cy="-5" r="6"/>`,
  lamp: `<path d="M-40,-120 Q-55,-100 -45,-70 H45 Q55,-100 40,-120 Z"/><rect x="-55" y="-70" width="110" height="60"/>
    <path d="M-30,-10 Q-70,40 -60,120 H60 Q70,40 30,-10 Z"/><circle cx="0" cy="-40" r="14" fill="none"/>`,
  horse: `<path d="M-100,-10 Q-90,-45 -40,-40 H40 Q70,-40 80,-70 L95,-120 L110,-100 L108,-60 Q100,-25 80,-10 Q75,20 60,25 H-70 Q-100,20 -100,-10 Z"/>
    <path d="M-75,22 L-85,120 M-45,25 L-40,120 M40,25 L35,120 M65,22 L80,120" fill="none" stroke-width="11"/><path d="M-100,-10 Q-130,20 -118,60" fill="none" stroke-width="8"/>`,
  basin: `<path d="M-130,-30 H130 Q115,60 0,70 Q-115,60 -130,-30 Z"/><path d="M-60,10 Q-30,-10 0,10 Q-30,30 -60,10 L-75,0 V20 Z M20,25 Q50,5 80,25 Q50,45 20,25 L5,15 V35 Z"/>`,
  stemcup: `<path d="M-80,-110 Q0,-80 80,-110 Q60,-50 10,-40 V70 Q60,90 70,120 H-70 Q-60,90 -10,70 V-40 Q-60,-50 -80,-110 Z"/><path d="M-10,0 H10 M-10,30 H10" fill="none"/>`,
  jar: `<path d="M-40,-110 H40 V-85 Q105,-60 100,20 Q90,110 0,112 Q-90,110 -100,20 Q-105,-60 -40,-85 Z"/><path d="M-90,-30 Q0,-5 90,-30" fill="none"/>`,
  ewer: `<path d="M-30,-115 H30 L20,-85 Q90,-55 80,30 Q70,110 0,112 Q-70,110 -80,30 Q-90,-55 -20,-85 Z"/>
    <path d="M-60,-55 L-105,-85 L-95,-100" fill="none" stroke-width="10"/><circle cx="-100" cy="-98" r="10"/><path d="M55,-70 Q120,-60 90,10" fill="none" stroke-width="10"/>`,
  camel: `<path d="M-110,0 Q-100,-30 -70,-25 Q-55,-80 -25,-30 Q-5,-85 25,-30 H55 Q70,-60 80,-100 L105,-110 L115,-95 L95,-90 Q85,-40 75,-10 Q70,15 50,20 H-85 Q-110,20 -110,0 Z"/>
    <path d="M-80,18 L-88,120 M-50,20 L-48,120 M30,20 L25,120 M55,18 L65,120" fill="none" stroke-width="10"/>`,
  bowl: `<path d="M-130,-40 H130 Q115,60 0,70 Q-115,60 -130,-40 Z"/><path d="M-45,70 L-50,95 H50 L45,70" fill="none"/><path d="M-125,-25 Q0,-5 125,-25" fill="none"/>`,
  washer: `<ellipse rx="130" ry="35" cy="-10"/><path d="M-130,-10 V25 Q0,70 130,25 V-10" /><path d="M-90,-15 Q-40,-35 10,-10 M20,-20 Q60,-40 100,-15" fill="none"/>`,
  meiping: `<path d="M-18,-125 H18 V-105 Q95,-90 80,-20 Q60,70 30,120 H-30 Q-60,70 -80,-20 Q-95,-90 -18,-105 Z"/>
    <path d="M-50,-40 Q-20,-70 10,-45 Q40,-20 60,-50 M-40,20 Q0,0 40,25" fill="none"/>`,
  earvase: `<path d="M-30,-125 H30 V-40 Q85,-10 70,60 Q60,115 0,118 Q-60,115 -70,60 Q-85,-10 -30,-40 Z"/>
    <path d="M-30,-90 Q-75,-95 -70,-55 Q-60,-40 -32,-55 M30,-90 Q75,-95 70,-55 Q60,-40 32,-55" fill="none" stroke-width="9"/>`,
  cup: `<path d="M-100,-60 H100 Q95,40 40,60 H-40 Q-95,40 -100,-60 Z"/><path d="M-40,60 L-35,85 H35 L40,60" fill="none"/>
    <path d="M-55,-20 Q-45,-40 -30,-25 Q-35,0 -55,-5 Z M20,-15 Q35,-35 50,-20 Q45,5 25,0 Z"/>`,
  zun: `<path d="M-80,-120 H80 Q30,-80 35,-40 Q100,0 80,60 Q60,115 0,118 Q-60,115 -80,60 Q-100,0 -35,-40 Q-30,-80 -80,-120 Z"/>
    <path d="M-75,20 Q-40,5 0,20 Q40,35 75,20 M-70,60 Q-35,45 0,60 Q35,75 70,60" fill="none"/>`,
  cong: `<path d="M-80,-110 H80 V110 H-80 Z"/><path d="M-40,-125 H40 V-110 M-40,125 H40 V110" fill="none" stroke-width="10"/>
    <path d="M-80,-40 H80 M-80,40 H80 M0,-110 V110" fill="none"/><circle cx="-40" cy="-75" r="10"/><circle cx="40" cy="-75" r="10"/><circle cx="-40" cy="5" r="10"/><circle cx="40" cy="5" r="10"/>`,
  pigdragon: `<path fill-rule="evenodd" d="M40,-100 A110,110 0 1,1 -60,-90 L-20,-40 A55,55 0 1,0 20,-45 Z"/><circle cx="55" cy="-70" r="12"/>
    <path d="M30,-105 L45,-135 L65,-110" fill="none" stroke-width="9"/>`,
  bi: `<path fill-rule="evenodd" d="M0,-120 A120,120 0 1,1 0,120 A120,120 0 1,1 0,-120 Z M0,-38 A38,38 0 1,0 0,38 A38,38 0 1,0 0,-38 Z"/>${ring(80, 'fill="none" stroke-dasharray="3 13"')}`,
  huang: `<path d="M-125,-20 A130,130 0 0,0 125,-20 L85,-20 A90,90 0 0,1 -85,-20 Z"/><circle cx="-105" cy="-5" r="8"/><circle cx="105" cy="-5" r="8"/>
    <path d="M-40,60 Q0,80 40,60" fill="none"/>`,
  cicada: `<path d="M0,-120 Q55,-110 60,-60 Q80,20 30,110 Q0,130 -30,110 Q-80,20 -60,-60 Q-55,-110 0,-120 Z"/>
    <path d="M0,-70 V100 M-55,-60 Q-20,0 -5,90 M55,-60 Q20,0 5,90" fill="none"/><circle cx="-28" cy="-95" r="9"/><circle cx="28" cy="-95" r="9"/>`,
  swordslide: `<rect x="-120" y="-45" width="240" height="90" rx="14"/><path d="M-80,10 Q-50,-40 -10,-5 Q30,30 60,-15 Q80,-35 95,-10" fill="none" stroke-width="10"/>
    <path d="M-110,45 V70 H110 V45" fill="none"/>`,
  apsara: `<circle cx="-40" cy="-60" r="20"/><path d="M-40,-40 Q-10,-10 50,-15 Q90,-20 110,-40 M-20,-25 Q-60,10 -110,0 M10,-15 Q30,40 -20,80" fill="none" stroke-width="10"/>
    <path d="M-120,90 Q-60,60 0,95 Q60,125 120,95" fill="none"/>`,
  lotusleaf: `<path d="M0,0 m-125,0 a125,95 0 1,0 250,0 a125,95 0 1,0 -250,0 Z"/><path d="M0,0 L-100,-55 M0,0 L-20,-95 M0,0 L70,-70 M0,0 L120,10 M0,0 L60,85 M0,0 L-60,85 M0,0 L-120,20" fill="none"/>
    <path d="M40,-35 q15,-15 30,0 q-15,15 -30,0 Z"/>`,
  boy: `<circle cx="0" cy="-80" r="32"/><path d="M-45,-40 Q0,-55 45,-40 L60,60 H-60 Z"/><path d="M-60,60 L-55,115 M60,60 L55,115" fill="none" stroke-width="10"/>
    <path d="M45,-20 Q90,-40 95,-110 M95,-110 q-25,-10 -20,-30 q20,5 20,30 q5,-25 25,-25 q0,25 -25,25" fill="none"/>`,
  cabbage: `<path d="M0,120 Q-90,100 -95,10 Q-100,-80 -30,-115 Q0,-60 5,40 Q10,-60 40,-115 Q100,-80 95,10 Q90,100 0,120 Z"/>
    <path d="M0,120 V-40 M-60,40 Q-30,20 -10,60 M60,40 Q30,20 10,60" fill="none"/><path d="M40,-80 l20,-20 M50,-75 l20,-5" fill="none" stroke-width="6"/>`,
  mountains: `<path d="M-130,110 L-70,-30 L-40,10 L10,-120 L60,-20 L85,-50 L130,110 Z"/><path d="M-20,20 L10,-60 L35,0 M-90,60 L-70,20" fill="none"/>
    <rect x="55" y="40" width="30" height="25"/><path d="M50,40 L70,25 L90,40" fill="none"/>`,
  boat: `<path d="M-120,40 Q0,70 120,40 L95,20 H-95 Z"/><path d="M-10,20 V-70 M-10,-70 L60,10" fill="none" stroke-width="8"/><circle cx="-40" cy="0" r="12"/>
    <path d="M-40,12 L-30,20 M-30,0 L60,-40" fill="none" stroke-width="6"/><path d="M-130,90 Q-100,80 -70,90 M20,95 Q50,85 80,95" fill="none"/>`,
  calligraphy: `<rect x="-90" y="-120" width="180" height="240" fill-opacity="0.3"/><path d="M-105,-125 H105 M-105,125 H105" fill="none" stroke-width="12"/>
    ${[-55, -18, 18, 55].map((x) => `<path d="M${x},-95 v25 m-12,10 h24 m-12,0 v30 m-14,12 l28,18 m-14,-18 v30 m-10,12 h20" fill="none" stroke-width="8"/>`).join('')}`,
  pines: `<path d="M-60,120 V-20 M-60,-20 L-110,10 H-10 Z M-60,-60 L-100,-35 H-20 Z M-60,-95 L-90,-70 H-30 Z"/><path d="M40,120 V0 M40,0 L0,25 H80 Z M40,-35 L10,-15 H70 Z"/>
    <path d="M-130,100 Q-50,70 20,100 Q80,125 130,90" fill="none"/>`,
  figures: `${[-80, -20, 40, 100].map((x, i) => `<circle cx="${x}" cy="${-20 + (i % 2) * 15}" r="16"/><path d="M${x - 22},${60 + (i % 2) * 15} Q${x},${-5 + (i % 2) * 15} ${x + 22},${60 + (i % 2) * 15} Z"/>`).join('')}
    <path d="M-125,-120 V100 M-105,-120 V90 M120,-120 V100" fill="none" stroke-width="7"/><path d="M-125,-80 l-15,-10 M-105,-60 l15,-12 M120,-70 l-16,-8" fill="none"/>`,
  bamboo: `<path d="M-40,125 V-125 M30,125 V-110" fill="none" stroke-width="12"/><path d="M-52,60 H-28 M-52,-10 H-28 M-52,-80 H-28 M18,40 H42 M18,-40 H42" fill="none"/>
    <path d="M-40,-60 q-50,-10 -80,15 q40,5 80,-15 Z M30,-20 q50,-20 85,0 q-45,10 -85,0 Z M30,-80 q40,-30 80,-30 q-30,30 -80,30 Z M-40,20 q-45,0 -70,30 q40,-5 70,-30 Z"/>`,
  waterbird: `<path d="M-120,-20 Q-60,-120 20,-60 Q-40,-70 -120,-20 Z"/><path d="M-60,-70 V60" fill="none" stroke-width="8"/>
    <path d="M20,60 Q40,20 80,30 Q90,0 110,-5 L125,5 L105,10 Q100,40 85,60 Q60,80 20,60 Z"/><circle cx="108" cy="0" r="3"/><path d="M-130,100 H130" fill="none"/>
    <ellipse cx="-10" cy="95" rx="50" ry="18"/>`,
  flowers: `${[[-60, -50], [40, -70], [0, 20], [70, 40]].map(([x, y]) => `<g transform="translate(${x},${y})">${[0, 72, 144, 216, 288].map((a) => `<ellipse rx="14" ry="30" cy="-26" transform="rotate(${a})"/>`).join('')}<circle r="10"/></g>`).join('')}
    <path d="M0,20 Q-10,80 -20,125 M70,40 Q60,90 40,125 M-60,-50 Q-40,40 -30,125" fill="none"/>`,
  hall: `<path d="M-130,-40 L0,-115 L130,-40 Z"/>${[-95, -50, -5, 40, 85].map((x) => `<rect x="${x}" y="-30" width="14" height="115"/>`).join('')}
    <rect x="-125" y="88" width="250" height="14"/><rect x="-135" y="106" width="270" height="12"/>`,
  guide: `${ring(110, 'fill="none"')}${ring(95, 'fill="none" stroke-dasharray="4 12"')}<path d="M40,-40 L15,15 L-40,40 L-15,-15 Z"/><path d="M0,-110 V-90 M0,110 V90 M-110,0 H-90 M110,0 H90" fill="none"/>`,
  calendar: `<rect x="-110" y="-90" width="220" height="200" rx="10"/><path d="M-110,-40 H110" fill="none"/><path d="M-60,-110 V-70 M60,-110 V-70" fill="none" stroke-width="12"/>
    ${[-70, -20, 30, 80].map((x) => [-5, 45].map((y) => `<rect x="${x - 15}" y="${y - 12}" width="30" height="24"/>`).join('')).join('')}`,
  lecture: `<rect x="-120" y="-110" width="240" height="140"/><path d="M-90,-70 H40 M-90,-35 H70 M-90,0 H20" fill="none"/><circle cx="60" cy="70" r="22"/>
    <path d="M25,125 Q60,80 95,125" fill="none" stroke-width="10"/><path d="M-40,30 V125 M-70,125 H-10" fill="none"/>`,
  service: `<circle cx="0" cy="-60" r="40"/><path d="M-90,120 Q-85,10 0,10 Q85,10 90,120 Z"/><path d="M-40,-60 Q-45,-120 0,-120 Q45,-120 40,-60" fill="none"/>
    <path d="M40,-55 Q40,-20 10,-15" fill="none"/><circle cx="8" cy="-15" r="7"/>`,
  lantern: `<path d="M0,-125 V-95" fill="none" stroke-width="8"/><rect x="-35" y="-100" width="70" height="16"/><path d="M-35,-84 Q-110,0 -35,84 H35 Q110,0 35,-84 Z"/>
    <path d="M0,-84 V84 M-30,-80 Q-70,0 -30,80 M30,-80 Q70,0 30,80" fill="none"/><rect x="-35" y="84" width="70" height="16"/><path d="M-10,100 V130 M10,100 V125" fill="none"/>`,
  star: `<path d="M0,-120 L30,-40 L115,-37 L48,15 L72,97 L0,50 L-72,97 L-48,15 L-115,-37 L-30,-40 Z"/>`,
  museum: `<path d="M-140,-45 L0,-110 L140,-45 Z"/>${[-105, -63, -21, 21, 63, 105].map((x) => `<rect x="${x - 8}" y="-35" width="16" height="110"/>`).join('')}
    <rect x="-135" y="80" width="270" height="14"/><rect x="-150" y="98" width="300" height="12"/>`,
  person: `<circle cx="0" cy="-30" r="42"/><path d="M-75,110 Q-75,30 0,30 Q75,30 75,110 Z"/>`,
  oracle: `<path d="M-70,-120 Q-20,-135 40,-110 Q95,-60 90,20 Q80,100 20,125 Q-50,130 -85,60 Q-110,-20 -70,-120 Z"/>
    <path d="M-40,-70 V-30 H-20 M10,-80 V-40 H30 M-50,10 V50 H-30 M20,0 V45 H40 M-10,70 V105" fill="none" stroke-width="7"/>`,
  face: `<path d="M0,-120 Q75,-118 78,-30 Q80,60 0,115 Q-80,60 -78,-30 Q-75,-118 0,-120 Z"/>
    <path d="M-45,-30 Q-30,-42 -15,-30 M15,-30 Q30,-42 45,-30 M0,-15 V20 M-35,55 Q0,80 35,55" fill="none"/><path d="M-80,-60 Q0,-150 80,-60" fill="none" stroke-width="10"/>`,
  seal: `<rect x="-70" y="10" width="140" height="110" rx="6"/><path d="M-50,10 Q-60,-40 -30,-60 Q-50,-110 0,-125 Q50,-110 30,-60 Q60,-40 50,10 Z"/>
    <path d="M-40,40 H40 M-40,65 H40 M-40,90 H40 M0,30 V100" fill="none" stroke-width="7"/>`,
  joinery: `<path d="M-120,-40 H-10 V-70 H30 V-40 H40 V40 H-120 Z"/><path d="M120,-100 V100 H60 V40 H10 V-40 H60 V-100 Z"/>
    <path d="M-10,-70 V-40 M30,-70 V-40" fill="none"/>`,
  kiln: `<path d="M-120,110 V20 Q-120,-90 0,-100 Q120,-90 120,20 V110 Z"/><path d="M-45,110 V40 Q0,-10 45,40 V110" fill="none"/>
    <path d="M-20,-100 V-125 H20 V-100" fill="none" stroke-width="10"/><path d="M-30,110 Q-15,70 0,95 Q15,60 30,110" />`,
  box: `<rect x="-110" y="-40" width="220" height="130" rx="10"/><path d="M-120,-40 Q0,-110 120,-40 Z"/>
    <path d="M-110,0 H110 M-110,40 H110" fill="none"/><circle cx="0" cy="-55" r="10"/>`,
  hand: `<path d="M-45,120 V-10 Q-45,-30 -30,-30 V-95 Q-15,-110 0,-95 V-40 V-110 Q15,-125 30,-110 V-40 V-90 Q45,-102 58,-88 V20 Q58,90 10,120 Z"/>
    <path d="M-45,-10 Q-85,-40 -95,-10 Q-75,20 -45,40" fill="none" stroke-width="10"/><circle cx="0" cy="40" r="14"/>`,
  coin: `<circle r="118"/><rect x="-30" y="-30" width="60" height="60" fill-opacity="0.6"/><circle r="96" fill="none"/>
    <path d="M0,-85 V-50 M0,50 V85 M-85,0 H-50 M50,0 H85" fill="none" stroke-width="10"/>`,
  teapot: `<path d="M-80,-40 Q-90,80 0,85 Q90,80 80,-40 Z"/><path d="M-80,-40 H80" fill="none"/><path d="M-30,-40 Q0,-70 30,-40" />
    <circle cx="0" cy="-72" r="9"/><path d="M80,-10 Q130,-15 120,50 Q110,70 82,40" fill="none" stroke-width="11"/><path d="M-80,0 L-125,-40 L-120,-55" fill="none" stroke-width="11"/>`,
  wadang: `<circle r="120"/><circle r="95" fill="none"/><circle r="22"/>
    <path d="M0,-95 V-22 M0,22 V95 M-95,0 H-22 M22,0 H95" fill="none"/><path d="M-55,-40 q15,-25 35,-10 M55,40 q-15,25 -35,10 M40,-55 q25,15 10,35 M-40,55 q-25,-15 -10,-35" fill="none"/>`,
  brushpot: `<path d="M-65,-20 H65 V115 H-65 Z"/><path d="M-65,20 H65 M-65,75 H65" fill="none"/>
    <path d="M-35,-20 L-60,-125 M0,-20 L0,-130 M30,-20 L55,-120" fill="none" stroke-width="9"/><path d="M-66,-110 l12,-25 l8,22 Z M-6,-128 l6,-25 l6,25 Z M50,-110 l12,-22 l4,24 Z"/>`,
  tools: `<circle cx="-35" cy="-35" r="60" fill="none" stroke-width="12"/><path d="M8,8 L95,95" fill="none" stroke-width="20"/>
    <path d="M40,-110 L115,-35 M55,-95 L100,-50" fill="none" stroke-width="10"/><path d="M-125,110 H110" fill="none"/>`,
  book: `<path d="M-125,-85 Q-60,-105 0,-80 Q60,-105 125,-85 V100 Q60,80 0,105 Q-60,80 -125,100 Z"/><path d="M0,-80 V105" fill="none"/>
    ${[-95, -70, -45, -20].map((x) => `<path d="M${x},-60 V70 M${-x},-60 V70" fill="none" stroke-width="4"/>`).join('')}`,
  key: `<circle cx="-55" cy="0" r="55" fill="none" stroke-width="14"/><circle cx="-55" cy="0" r="16"/>
    <path d="M0,0 H125 M90,0 V35 M115,0 V28" fill="none" stroke-width="14"/>`,
}

/** Which drawing shows an exhibit, from the words of its name. */
const byName: [RegExp, Drawing][] = [
  [/鼎/, 'ding'], [/觚/, 'gu'], [/爵/, 'jue'], [/卣/, 'you'], [/簋/, 'gui'], [/盘/, 'pan'], [/钟/, 'bells'],
  [/镜/, 'mirror'], [/蚕/, 'silkworm'], [/灯/, 'lamp'], [/马/, 'horse'], [/鸡首壶/, 'ewer'], [/壶/, 'hu'],
  [/盆/, 'basin'], [/高柄杯/, 'stemcup'], [/罐/, 'jar'], [/骆驼/, 'camel'], [/碗/, 'bowl'], [/荷叶洗/, 'lotusleaf'], [/洗/, 'washer'],
  [/梅瓶/, 'meiping'], [/瓶/, 'earvase'], [/杯/, 'cup'], [/尊/, 'zun'], [/琮/, 'cong'], [/猪龙/, 'pigdragon'],
  [/璧/, 'bi'], [/璜/, 'huang'], [/蝉/, 'cicada'], [/剑璏/, 'swordslide'], [/飞天/, 'apsara'], [/童子/, 'boy'],
  [/白菜/, 'cabbage'], [/钓/, 'boat'], [/松/, 'pines'], [/七贤/, 'figures'], [/竹/, 'bamboo'], [/水禽/, 'waterbird'],
  [/花卉/, 'flowers'], [/书|千字文|赋/, 'calligraphy'], [/山水|山|图/, 'mountains'],
]

/**
 * Picks a drawing for an exhibit by searching its name for known characters. It does not throw: a
 * name that matches nothing gets the `fallback` the caller chose, so the caller decides what an
 * unknown object looks like, and a new exhibit can be added without touching the table. That also
 * means a missing pattern passes silently and shows up only in the picture. `drawingOfTitle` takes
 * the opposite course and stops with an error. The result is a key of `drawings` and can be handed
 * to `placed` as its `kind`.
 */
export function drawingOf(name: string, fallback: Drawing): Drawing {
  // The first matching pattern wins, so the longer words must stay ahead of the characters they
  // contain: 鸡首壶 finds 'ewer' only because its entry precedes 壶, which would give 'hu'. The same
  // holds for 荷叶洗 before 洗, 高柄杯 before 杯 and 梅瓶 before 瓶. The table's order decides, not the
  // position inside the name, so a name with both 灯 and 马 gives 'lamp'. The broad patterns for
  // writing and landscape come last, so that a name containing both 松 and 图 still gets 'pines'.
  // With no match, `?.` yields undefined and `??` supplies the fallback.
  return byName.find(([words]) => words.test(name))?.[1] ?? fallback
}

/** What each title shows, by its words; the first match wins. */
const byTitle: [RegExp, Drawing][] = [
  [/龙/, 'pigdragon'], [/铜镜/, 'mirror'], [/青花/, 'meiping'], [/花鸟/, 'waterbird'], [/古籍|版式/, 'book'], [/夜色/, 'lantern'],
  [/修复/, 'tools'], [/金银/, 'ewer'], [/甲骨/, 'oracle'], [/陶俑/, 'face'], [/印章/, 'seal'], [/织绣/, 'flowers'],
  [/榫卯|家具/, 'joinery'], [/窑/, 'kiln'], [/漆器/, 'box'], [/手印|佛像/, 'hand'], [/钱币/, 'coin'], [/书法/, 'calligraphy'],
  [/紫砂|壶/, 'teapot'], [/建筑构件/, 'wadang'], [/文房/, 'brushpot'], [/馆园|四季/, 'pines'], [/观众/, 'figures'],
  [/青铜|吉金/, 'ding'], [/瓷|青白/, 'bowl'], [/山水/, 'mountains'], [/玉/, 'bi'], [/注册/, 'person'], [/密码/, 'key'],
  [/语音导览/, 'guide'], [/志愿者/, 'service'], [/博物馆/, 'museum'], [/展厅/, 'hall'], [/讲座/, 'lecture'],
]

/** The drawing a channel picture shows, from the words of its title. */
export function drawingOfTitle(title: string): Drawing {
  // Several titles match more than one pattern, and the table's order settles them. 玉器上的龙 stops at
  // 龙 and gets 'pigdragon', although 玉 further down would give 'bi'. 君子如玉——馆藏玉器修复成果展 stops at 修复
  // and gets 'tools'. 展厅夜色 gets 'lantern' because 夜色 stands before 展厅. Moving an entry can
  // therefore change pictures of titles it was not meant for. A new pattern belongs above any
  // broader one that also fits its titles. The patterns carry no `g` flag, so `test` keeps no
  // position between calls and the same title gives the same answer each time.
  const found = byTitle.find(([words]) => words.test(title))
  // There is no fallback here: a title without any known word, an empty one included, ends the
  // call with an error that quotes it, so the gap is noticed while pictures are being made instead
  // of turning into an unrelated drawing. To support such a title, add a pattern to `byTitle` with
  // the drawing it should show. Changing the wording of an existing title can lead here as well,
  // since the match rests on the words alone and not on the article's id. The check also lets the
  // compiler treat `found` as a real entry from here on.
  if (!found) throw new Error(`no drawing for "${title}"`)
  // Index 1 is the drawing's name; index 0, the pattern, has done its work by now. Different
  // titles may share one drawing: 修复师的工作台 and the exhibition of repaired jades both end at
  // 'tools'. Giving a title a new kind of picture takes three steps: add the name to the `Drawing`
  // union, add its shape to `drawings`, and add a pattern to `byTitle`. The compiler reports a
  // missing shape once the name is in the union, but it cannot report a missing pattern; that
  // shows only as another drawing, or as the error above.
  return found[1]
}

/**
 * A plain six-digit colour without an alpha part, 246, 236, 214 in decimal. `placed` uses it for
 * both fill and stroke and sets the transparency of each through separate attributes, so the tint
 * and the line stay the same hue at different strengths. On a black ground the red part, for
 * example, comes to about 0.16 * 246 = 39 in the tint and 0.8 * 246 = 197 in a line at the default
 * opacity. A change here recolours whatever `placed` draws, while the shapes in `drawings` name no
 * colour of their own.
 */
export const IVORY = '#f6ecd6'

/** A drawing placed at x,y and scaled, in the pictures' ivory line. */
export function placed(kind: Drawing, x: number, y: number, scale: number, opacity = 0.8): string {
  // `x,y` is where the drawing's centre goes, not its corner. SVG applies the scale first and the
  // move second: with x 200, y 150 and scale 0.5, the point 100,-40 lands at 250,130, and a shape
  // reaching 130 units from its middle covers 65. Line widths shrink too, the 6 becoming 3.
  // `opacity` governs the lines only; the tint stays at 0.16 unless a shape sets its own
  // `fill-opacity`, as the coin's square hole does with 0.6. The result is a group, not a
  // document, so the caller must place it inside an `<svg>` element.
  return `<g transform="translate(${x},${y}) scale(${scale})" fill="${IVORY}" fill-opacity="0.16"
    stroke="${IVORY}" stroke-opacity="${opacity}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">${drawings[kind]}</g>`
}
