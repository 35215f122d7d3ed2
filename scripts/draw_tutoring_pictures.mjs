// Draws the tutoring front's pictures once: service covers and photos and two teacher portraits
// (JPEG, server/static/tutoring), the short intro video (ffmpeg), and the page icons (PNG), each
// drawn as SVG and shot by the headless Chromium, whose fonts need the Chinese ones (Debian:
// fonts-noto-cjk). Run: node scripts/draw_tutoring_pictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

/**
 * A relative path, as is src/assets/images further down, so the script has to be run from the
 * repository root or the pictures land in a new tree elsewhere.
 */
const staticDir = 'server/static/tutoring'

// Text drawn into an SVG is XML: "</>" would end the document.
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
// ffmpeg does not create the folder of its output file, so it has to exist before the clip is
// written. With recursive set, an existing folder is no error and the script can be run again.
mkdirSync(staticDir, { recursive: true })

/**
 * One scratch folder serves the whole run. Each shot overwrites the same picture.svg in it, which
 * works only because the shots run one after another; running them in parallel would need a file
 * name for each.
 */
const work = mkdtempSync(join(tmpdir(), 'pictures-'))
/** Shoots an SVG drawing to `out`: JPEG or PNG (transparent around the drawing) by its ending. */
function shoot(out, width, height, body) {
  const svgFile = join(work, 'picture.svg')
  // The viewBox equals the pixel size, so one unit in a drawing is one pixel of the picture. The
  // body goes in unescaped because it is markup; any text inside it must already have passed
  // through xmlText.
  writeFileSync(
    svgFile,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )
  // Icon paths carry subfolders such as index/ and order/, which are made here on first use.
  mkdirSync(dirname(out), { recursive: true })
  // Blocks until the browser exits and throws on a failing exit code, so the first failed shot
  // ends the run. The window has the size of the drawing, so the shot is neither cropped nor
  // padded. The background colour is RGBA with zero alpha: whatever a drawing leaves unpainted
  // stays transparent in a PNG. The browser's own messages are discarded, so run the command by
  // hand to see why it failed.
  execFileSync(
    'chromium',
    [
      '--headless=new',
      '--disable-gpu',
      '--no-sandbox',
      '--hide-scrollbars',
      '--lang=zh-CN',
      `--screenshot=${out}`,
      `--window-size=${width},${height}`,
      '--default-background-color=00000000',
      `file://${svgFile}`,
    ],
    { stdio: 'ignore' },
  )
}

/**
 * Each entry holds the strong colour, the pale background, the Chinese label and the mark drawn
 * large. The key becomes the file name: math gives math-cover.jpg, math-1.jpg and math-2.jpg. The
 * mark of coding is the reason marks are escaped.
 */
const subjects = {
  math: ['#FFB74D', '#FFF3E0', '数学', '∑'],
  english: ['#64B5F6', '#E3F2FD', '英语', 'ABC'],
  piano: ['#9575CD', '#EDE7F6', '钢琴', '♪'],
  physics: ['#4DB6AC', '#E0F2F1', '物理', '⚛'],
  chemistry: ['#81C784', '#E8F5E9', '化学', 'H₂O'],
  coding: ['#7986CB', '#E8EAF6', '编程', '</>'],
  calligraphy: ['#A1887F', '#EFEBE9', '书法', '永'],
  art: ['#F06292', '#FCE4EC', '美术', '✎'],
  chinese: ['#E57373', '#FFEBEE', '语文', '文'],
  go: ['#90A4AE', '#ECEFF1', '围棋', '●○'],
}

/**
 * Backdrops picked by the position of the suffix, one for each of cover, 1 and 2. A further suffix
 * needs a further scene here, or the call on a missing entry throws.
 */
const scenes = [
  (c) =>
    `<circle cx="300" cy="120" r="70" fill="${c}" opacity=".35"/><rect x="40" y="170" width="180" height="70" rx="14" fill="${c}" opacity=".5"/>`,
  (c) =>
    `<rect x="60" y="60" width="160" height="120" rx="16" fill="${c}" opacity=".45"/><circle cx="290" cy="200" r="50" fill="${c}" opacity=".3"/>`,
  (c) =>
    `<path d="M0 240 Q110 150 220 220 T440 200 V300 H0Z" fill="${c}" opacity=".4"/><circle cx="90" cy="80" r="40" fill="${c}" opacity=".35"/>`,
]

// The index i ties a suffix to its scene, mark size and caption, so the three lists must keep the
// same order.
for (const [name, [strong, light, label, mark]] of Object.entries(subjects)) {
  ;['cover', '1', '2'].forEach((suffix, i) => {
    // For math, the cover (i = 0) shows the mark at size 96 over 数学上门课堂, picture 1 shows it at 72
    // over 数学课堂一角, and picture 2 over 数学学习时光. The empty first caption is never drawn; it only
    // keeps the others at index 1 and 2. The full-size rectangle comes first because JPEG has no
    // transparency and later shapes paint over earlier ones.
    shoot(
      join(staticDir, `${name}-${suffix}.jpg`),
      440,
      320,
      `<rect width="440" height="320" fill="${light}"/>${scenes[i](strong)}
<text x="220" y="175" font-size="${i === 0 ? 96 : 72}" text-anchor="middle" fill="${strong}" font-family="sans-serif" font-weight="bold">${xmlText(mark)}</text>
<text x="220" y="270" font-size="36" text-anchor="middle" fill="#555" font-family="'Noto Sans CJK SC', sans-serif">${xmlText(label + (i === 0 ? '上门课堂' : ['', '课堂一角', '学习时光'][i]))}</text>`,
    )
  })
}

// The id goes into the file name, so t4 gives teacher-t4.jpg; the word is the single character
// drawn on the head.
for (const [id, colour, word] of [
  ['t4', '#4DB6AC', '陈'],
  ['t5', '#F06292', '刘'],
]) {
  // The character comes last so that it is painted over the head, a circle spanning y 38 to 122;
  // its baseline at 96 puts it near the middle.
  shoot(
    join(staticDir, `teacher-${id}.jpg`),
    200,
    200,
    `<rect width="200" height="200" fill="#FFF8E1"/><circle cx="100" cy="80" r="42" fill="${colour}"/>
<path d="M30 200 Q100 110 170 200Z" fill="${colour}" opacity=".8"/>
<text x="100" y="96" font-size="44" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC', sans-serif">${xmlText(word)}</text>`,
  )
}

// A four-second clip, small enough to serve from the repository.
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=320x240:rate=15:duration=4',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=4',
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-crf',
  '34',
  '-pix_fmt',
  'yuv420p',
  '-c:a',
  'aac',
  '-b:a',
  '24k',
  '-movflags',
  '+faststart',
  join(staticDir, 'intro.mp4'),
])

/**
 * Shared by the icons in the accent colour; customer2.png is the drawing of customer.png with this
 * in place of the dark grey.
 */
const orange = '#FEA801'
/**
 * The key is the path under src/assets/images, the value the width and height in pixels and the
 * SVG body. The bodies paint no full background, so the corners stay transparent. Their text is
 * written straight into the markup and does not pass through xmlText, so a character such as &
 * would have to be escaped by hand.
 */
const icons = {
  'index/vip_price.png': [
    60,
    22,
    `<rect x="1" y="1" width="58" height="20" rx="10" fill="#3A2A12"/><text x="30" y="16" font-size="13" text-anchor="middle" fill="#F6D28B" font-family="'Noto Sans CJK SC', sans-serif">会员价</text>`,
  ],
  'index/glance.png': [
    44,
    44,
    `<path d="M4 22 Q22 4 40 22 Q22 40 4 22Z" fill="none" stroke="#aaa" stroke-width="4"/><circle cx="22" cy="22" r="7" fill="#aaa"/>`,
  ],
  'index/tuijian.png': [
    40,
    40,
    `<rect x="8" y="6" width="8" height="28" rx="4" fill="${orange}"/><rect x="20" y="14" width="8" height="20" rx="4" fill="${orange}" opacity=".6"/>`,
  ],
  'index/shopping_cart.png': [
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${orange}"/><path d="M18 24 H26 L32 48 H56 L61 30 H29" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><circle cx="34" cy="57" r="4.5" fill="#fff"/><circle cx="53" cy="57" r="4.5" fill="#fff"/>`,
  ],
  'shopping/shopping_cart.png': [
    48,
    48,
    `<path d="M6 10 H13 L18 32 H38 L42 16 H15" fill="none" stroke="#333" stroke-width="4" stroke-linejoin="round"/><circle cx="20" cy="40" r="3.5" fill="#333"/><circle cx="36" cy="40" r="3.5" fill="#333"/>`,
  ],
  'index/customer.png': [
    48,
    48,
    `<path d="M10 28 V22 A14 14 0 0 1 38 22 V28" fill="none" stroke="#333" stroke-width="4"/><rect x="6" y="24" width="9" height="14" rx="4" fill="#333"/><rect x="33" y="24" width="9" height="14" rx="4" fill="#333"/>`,
  ],
  'index/customer2.png': [
    48,
    48,
    `<path d="M10 28 V22 A14 14 0 0 1 38 22 V28" fill="none" stroke="${orange}" stroke-width="4"/><rect x="6" y="24" width="9" height="14" rx="4" fill="${orange}"/><rect x="33" y="24" width="9" height="14" rx="4" fill="${orange}"/>`,
  ],
  'index/personal.png': [
    40,
    40,
    `<circle cx="20" cy="14" r="8" fill="${orange}"/><path d="M5 36 Q20 16 35 36Z" fill="${orange}"/>`,
  ],
  'index/belief.png': [40, 40, `<path d="M20 35 L6 20 A8 8 0 0 1 20 9 A8 8 0 0 1 34 20Z" fill="#F06292"/>`],
  'index/service.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="15" fill="none" stroke="#42AAFC" stroke-width="5"/><circle cx="20" cy="20" r="5" fill="#42AAFC"/>`,
  ],
  'index/competence.png': [
    40,
    40,
    `<path d="M20 4 L25 15 L37 16 L28 24 L31 36 L20 30 L9 36 L12 24 L3 16 L15 15Z" fill="#81D687"/>`,
  ],
  'index/service_mode.png': [
    40,
    40,
    `<path d="M6 20 L20 7 L34 20 V34 H6Z" fill="none" stroke="${orange}" stroke-width="4" stroke-linejoin="round"/>`,
  ],
  'index/coupon.png': [
    40,
    40,
    `<path d="M4 10 H36 V16 A4 4 0 0 0 36 24 V30 H4 V24 A4 4 0 0 0 4 16Z" fill="#F56C6C"/><text x="20" y="25" font-size="13" text-anchor="middle" fill="#fff" font-family="sans-serif">¥</text>`,
  ],
  'order/home.png': [40, 40, `<path d="M6 20 L20 7 L34 20 V34 H24 V25 H16 V34 H6Z" fill="${orange}"/>`],
}

for (const [path, [width, height, body]] of Object.entries(icons))
  shoot(join('src/assets/images', path), width, height, body)
