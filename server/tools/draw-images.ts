// Draws the question images of the image store (server/store/TiMuImages/), the home banners
// (server/store/banners/), the practice screen's images (public/images/practice/), the
// catalogue's list icons (public/images/home/) and the version dialog's top image from SVG. The
// PNG, JPEG and WebP files are committed;
// run this only to change them: `node --import tsx server/tools/draw-images.ts`.
// Needs librsvg's rsvg-convert, ImageMagick (with WebP) and optipng (Debian: librsvg2-bin imagemagick optipng)
// and the Noto CJK fonts for the two stamps. ImageMagick's own SVG reader draws strokes that
// the pictures do not have, so librsvg renders and ImageMagick only converts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { root } from '../core/env';

/**
 * Shared by the practice badges, the chosen tabs and the version dialog, so a change here shows
 * only in the groups that are drawn again.
 */
const ACCENT = '#2CB3FC';
const GREEN = '#4CAF50';
const RED = '#F44336';
/**
 * Icons come in pairs, the same shape in this ink and, under a `_dark` name, in the paler one
 * below.
 */
const DAY_INK = '#666666';
const NIGHT_INK = '#C8CDE0';
/**
 * The family names are in single quotes because the string is put inside a double-quoted SVG
 * attribute; double quotes here would end the attribute early and break the XML.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

/**
 * One scratch folder for the whole run. `render` writes the same two file names in it each time,
 * which works because its calls run one after another and wait for each tool. The random suffix
 * keeps two runs at once from overwriting each other's files.
 */
const work = mkdtempSync(join(tmpdir(), 'qov-draw-'));

/**
 * Renders an SVG of `w` × `h` logical pixels at `scale` (3 = a phone's density). `webp` puts a
 * WebP twin beside a JPEG, which the stand-in hands to browsers that take WebP.
 */
function render(
  out: string,
  w: number,
  h: number,
  body: string,
  scale = 3,
  jpeg: false | 'gray' | 'colour' = false,
  webp = false,
): void {
  // The viewBox equals the size, so one unit in `body` is one logical pixel and `scale` alone
  // decides the pixels written: 24 × 24 at scale 3 gives a 72 × 72 file. `body` goes in as it is,
  // so text passed to the drawing helpers must already be valid XML, with no bare "&" or "<".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  const src = join(work, 'in.svg');
  writeFileSync(src, svg);
  // Names such as `heart/ecg1.png` carry a subfolder, which is made here on first use.
  mkdirSync(dirname(out), { recursive: true });
  const png = join(work, 'out.png');
  // The tool is run directly, without a shell, so paths need no quoting. A failing exit status
  // throws and stops the run before a stale `out.png` could be converted under the next name.
  execFileSync('rsvg-convert', ['--zoom', String(scale), '--output', png, src]);
  if (jpeg) {
    const colour = jpeg === 'gray' ? ['-colorspace', 'Gray'] : [];
    // JPEG has no transparency, so the picture is first laid on black; `-flatten` uses the
    // background set before it, which fixes the order of these arguments. Grey pictures also drop
    // their colour channels and take a lower quality.
    execFileSync('convert', [
      png,
      '-background',
      'black',
      '-flatten',
      ...colour,
      '-strip',
      '-quality',
      jpeg === 'gray' ? '72' : '82',
      out,
    ]);
    // The twin is made from the lossless PNG, not from the JPEG just written, so the losses of the
    // two formats do not add up. Its name comes from swapping the `.jpg` ending, so `out` must end
    // that way. The flag has no effect on a PNG, since this branch is reached only with `jpeg`
    // set.
    if (webp)
      execFileSync('convert', [
        png,
        '-background',
        'black',
        '-flatten',
        '-strip',
        '-quality',
        '80',
        '-define',
        'webp:method=6',
        out.replace(/\.jpg$/, '.webp'),
      ]);
  } else {
    // Transparency is kept here, which the round badges and line icons rely on at their corners.
    // Then optipng rewrites the file in place, smaller but with the same pixels.
    execFileSync('convert', [png, '-depth', '8', '-strip', out]);
    execFileSync('optipng', ['-quiet', '-o5', out]);
  }
}

// ---- practice images ----
const practice = (name: string) => join(root, 'public/images/practice', `${name}.png`);

/**
 * A round badge for a 24 × 24 box. Half the ring lies outside the radius, so the badge reaches
 * 10.8 + 0.6 = 11.4 from the centre and stays clear of the edge at 12. SVG places text by its
 * baseline, so 16.4 rather than 12 is what centres the capital vertically.
 */
function letter(ch: string, fill: string, ring: string, ink: string): string {
  return (
    `<circle cx="12" cy="12" r="10.8" fill="${fill}" stroke="${ring}" stroke-width="1.2"/>` +
    `<text x="12" y="16.4" font-family="${FONT}" font-size="12.5" font-weight="bold" text-anchor="middle" fill="${ink}">${ch}</text>`
  );
}

/**
 * Each answer letter gets four files from one shape, and only the three colours differ. The file
 * names are the contract with whatever shows them: a new letter or variant needs its name in the
 * image tests as well.
 */
function drawPractice(): void {
  for (const ch of 'ABCDEF') {
    render(practice(`pra_${ch}`), 24, 24, letter(ch, '#FFFFFF', '#CCCCCC', '#333333'));
    render(practice(`pra_${ch}_dark`), 24, 24, letter(ch, '#1A1D26', '#4A5063', '#E4E9FE'));
    render(practice(`pra_h_${ch}`), 24, 24, letter(ch, '#E8F5E9', GREEN, GREEN));
    render(practice(`pra_g_${ch}`), 24, 24, letter(ch, ACCENT, ACCENT, '#FFFFFF'));
  }
  // Its radius of 11.4 matches the outer edge of the ringed letter badges, so a tick or cross can
  // take a letter's place without a change of size. The path is stroked only, in white with round
  // ends.
  const mark = (fill: string, path: string) =>
    `<circle cx="12" cy="12" r="11.4" fill="${fill}"/><path d="${path}" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
  render(practice('pra_right'), 24, 24, mark(GREEN, 'M6.6 12.4l3.6 3.6 7.2-7.6'));
  render(practice('pra_error'), 24, 24, mark(RED, 'M8 8l8 8M16 8l-8 8'));

  // The stamps beside the answer lines, 43:33.
  const stamp = (colour: string, text: string) =>
    `<g transform="rotate(-14 21.5 16.5)" fill="none" stroke="${colour}">` +
    `<rect x="4" y="7" width="35" height="19" rx="4" stroke-width="1.6"/>` +
    `<rect x="6.2" y="9.2" width="30.6" height="14.6" rx="2.6" stroke-width="0.7"/>` +
    `<text x="21.5" y="20.6" font-family="${FONT}" font-size="10" font-weight="bold" text-anchor="middle" fill="${colour}" stroke="none" letter-spacing="1">${text}</text></g>`;
  // Scale 4 instead of the usual 3: 43 × 33 becomes 172 × 132, still exactly 43:33. At scale 3 the
  // width would be 129, under the 150 pixels that the tests ask for. The frame's centre, 4 + 35 /
  // 2 = 21.5 and 7 + 19 / 2 = 16.5, is also the point it is turned about, so the tilt does not
  // shift it in the box.
  render(practice('pra_answer_right'), 43, 33, stamp(GREEN, '正确'), 4);
  render(practice('pra_answer_error'), 43, 33, stamp(RED, '错误'), 4);

  // Attributes shared by the line icons. They are a string put into each element, so an element
  // that uses them must not set its own `fill` or `stroke`: XML rejects a repeated attribute.
  const stroke = (ink: string) =>
    `fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;
  const book = (ink: string) =>
    `<path d="M11 6.2C9 4.8 6 4.4 3 4.8v12.6c3-.4 6 0 8 1.4 2-1.4 5-1.8 8-1.4V4.8c-3-.4-6 0-8 1.4zM11 6.2v12.6" ${stroke(ink)}/>`;
  render(practice('pra_book'), 22, 22, book(ACCENT));
  render(practice('pra_book_dark'), 22, 22, book('#5ACFFC'));

  // Drawing functions rather than finished strings, because each icon is drawn twice in different
  // inks. The filled dots use `ink` too, so they change with the lines.
  const icons: Record<string, (ink: string) => string> = {
    pra_feedback: (ink) =>
      `<path d="M4 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-8l-4 3v-3H4A1.5 1.5 0 0 1 2.5 15V6A1.5 1.5 0 0 1 4 4.5z" ${stroke(ink)}/>` +
      `<path d="M11 7.6v4" ${stroke(ink)}/><circle cx="11" cy="14" r="1" fill="${ink}"/>`,
    pra_note: (ink) =>
      `<path d="M10 3.5H5A1.5 1.5 0 0 0 3.5 5v12A1.5 1.5 0 0 0 5 18.5h12a1.5 1.5 0 0 0 1.5-1.5v-5" ${stroke(ink)}/>` +
      `<path d="M16.2 3.2l2.6 2.6-8 8-3.4.8.8-3.4z" ${stroke(ink)}/>`,
    // `STAR` is declared further down as a `const`. This works because the functions run only from
    // the loop at the end, when it has its value; calling `drawPractice` above that declaration
    // would throw.
    pra_collection_0: (ink) => `<path d="${STAR}" ${stroke(ink)}/>`,
    pra_dtk: (ink) =>
      `<rect x="3.5" y="3.5" width="15" height="15" rx="2" ${stroke(ink)}/>` +
      `<path d="M7 8h1M11 8h4M7 11.5h1M11 11.5h4M7 15h1M11 15h4" ${stroke(ink)}/>`,
    pra_comment: (ink) =>
      `<path d="M11 3.8c4.7 0 8.2 2.9 8.2 6.7s-3.5 6.7-8.2 6.7c-1 0-1.9-.1-2.8-.4L4.4 18.6l.9-3.4C3.8 14 2.8 12.3 2.8 10.5c0-3.8 3.5-6.7 8.2-6.7z" ${stroke(ink)}/>` +
      `<circle cx="7.4" cy="10.6" r="1.05" fill="${ink}"/><circle cx="11" cy="10.6" r="1.05" fill="${ink}"/><circle cx="14.6" cy="10.6" r="1.05" fill="${ink}"/>`,
  };
  // Each key becomes a file name, so an entry yields a 66 × 66 day file and its `_dark` twin.
  for (const [name, draw] of Object.entries(icons)) {
    render(practice(name), 22, 22, draw(DAY_INK));
    render(practice(`${name}_dark`), 22, 22, draw(NIGHT_INK));
  }
  // The chosen star has one file for day and night, in the accent colour, and so stands outside
  // the loop. It keeps the 1.6 stroke of the outline star, which makes both the same overall size.
  render(
    practice('pra_collection_1'),
    22,
    22,
    `<path d="${STAR}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.6" stroke-linejoin="round"/>`,
  );

  // A 40-unit disc with a head and shoulders. The lower edge of the shoulders is an arc of radius
  // 19.6, just inside the disc's 20, so the figure follows the rim without crossing it.
  render(
    practice('pra_comment_tx'),
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#D9F1FE"/><circle cx="20" cy="16" r="6.6" fill="${ACCENT}"/>` +
      `<path d="M8.6 33.4c1.6-6 6-9.4 11.4-9.4s9.8 3.4 11.4 9.4A19.6 19.6 0 0 1 8.6 33.4z" fill="${ACCENT}"/>`,
  );
}

/** A five-pointed star in a 22 × 22 box. */
const STAR = (() => {
  // Ten corners, 36° apart, alternate between the outer radius 8.6 and the inner 3.9. The start at
  // -90° points up, as y grows downwards in SVG: i = 0 gives "11.00 3.20" and i = 5, the notch at
  // the foot, "11.00 15.70". The centre is at 11.8, not 11, because a star reaches less far down
  // than up: from 3.2 to about 18.8, which is even in a box of 22.
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 3.9 : 8.6;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(11 + r * Math.cos(a)).toFixed(2)} ${(11.8 + r * Math.sin(a)).toFixed(2)}`);
  }
  // Joining with "L" draws a line to each next corner, and "z" closes the last edge, so that
  // corner is mitred or rounded like the others.
  return `M${points.join('L')}z`;
})();

// ---- catalogue icons: a round badge with a white symbol, 32 × 32 ----
function drawHomeIcons(): void {
  // The symbol comes after the disc because SVG paints in document order. Every icon can use the
  // same gradient id, since each is rendered as an SVG document of its own.
  const badge = (id: string, from: string, to: string, symbol: string) =>
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<circle cx="16" cy="16" r="16" fill="url(#${id})"/>${symbol}`;
  const white = 'fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
  // Symbols are in the badge's 32-unit box. The star is made for 22 units, so it is moved by 5 to
  // bring its centre from 11 to 16. The clock of `home_mnks` is filled with the gradient's end
  // colour, which hides the sheet's corner behind it; change the two together.
  const icons: Record<string, string> = {
    // Wrong questions: a sheet with a cross.
    home_ctb: badge(
      'g',
      '#FFA26B',
      '#FF6B57',
      `<rect x="9.5" y="8" width="13" height="16" rx="2" ${white}/><path d="M13 13l6 6M19 13l-6 6" ${white}/>`,
    ),
    // Favourites: a star.
    home_wdsc: badge('g', '#FFD36B', '#FFA928', `<path d="${STAR}" transform="translate(5 4.4)" fill="#FFFFFF"/>`),
    // Notes: a sheet with lines and a pencil.
    home_wdbj: badge(
      'g',
      '#6EE0A8',
      '#2DBE7E',
      `<rect x="8.5" y="8" width="12" height="16" rx="2" ${white}/><path d="M11.5 12.5h6M11.5 16h4" ${white}/><path d="M23.6 13.4l1.8 1.8-6 6-2.5.7.7-2.5z" fill="#FFFFFF"/>`,
    ),
    // Assistant tree: a light bulb.
    home_lchl: badge(
      'g',
      '#8FA8FF',
      '#5B7CFA',
      `<path d="M16 7.5a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 16 7.5z" ${white}/><path d="M13.8 23.2h4.4M14.6 25.6h2.8" ${white}/>`,
    ),
    // Daily exercise: a calendar page with a tick.
    home_mryl: badge(
      'g',
      '#7FD3FF',
      '#2CB3FC',
      `<rect x="8" y="9.5" width="16" height="14" rx="2" ${white}/><path d="M8 13.5h16M12 7.5v4M20 7.5v4M12.5 18.5l2.5 2.5 4.5-4.5" ${white}/>`,
    ),
    // Mock exam: a sheet with answer lines and a clock.
    home_mnks: badge(
      'g',
      '#B39BFF',
      '#7A5CF0',
      `<rect x="8" y="7.5" width="12" height="17" rx="2" ${white}/><path d="M11 12h6M11 15.5h4" ${white}/><circle cx="21" cy="20.5" r="4.6" fill="#7A5CF0" stroke="#FFFFFF" stroke-width="1.8"/><path d="M21 18.4v2.3l1.5 1" ${white}/>`,
    ),
  };
  // The default scale of 3 makes these 96 × 96.
  for (const [name, body] of Object.entries(icons))
    render(join(root, 'public/images/home', `${name}.png`), 32, 32, body);
}

// ---- home banners, 375 : 140 ----
// At twice their size (750 × 280), near what a phone's box of 335-405 CSS pixels holds at its
// density; three times sent twice the pixels, most of them dropped on the way to the screen.
function drawBanners(): void {
  // The shapes are painted before the text, so a title that runs long stays readable on top of
  // them. Both text lines start at x = 24 and do not wrap: SVG text runs on and is cut at the
  // right edge.
  const banner = (from: string, to: string, title: string, line: string, shapes: string) =>
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="375" height="140" fill="url(#bg)"/>${shapes}` +
    `<text x="24" y="64" font-family="${FONT}" font-size="22" font-weight="bold" fill="#FFFFFF">${title}</text>` +
    `<text x="24" y="94" font-family="${FONT}" font-size="13" fill="#FFFFFF" fill-opacity="0.9">${line}</text>`;
  // The circles deliberately pass the edges (350 + 40 = 390 against a width of 375) and are
  // clipped by the picture's box.
  const rings = `<circle cx="320" cy="30" r="56" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="350" cy="128" r="40" fill="#FFFFFF" fill-opacity="0.1"/>`;
  const book = `<g transform="translate(262 36)" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"><path d="M36 10C26 3 12 2 0 4v60c12-2 26-1 36 6 10-7 24-8 36-6V4C60 2 46 3 36 10zM36 10v60"/></g>`;
  // Drawn around 0,0 and then moved to 300,70, half of the banner's height of 140, so the hands
  // can be given as offsets from the middle.
  const clock = `<g transform="translate(300 70)" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"><circle r="34"/><path d="M0-20V0l14 10"/></g>`;
  const check = `<g transform="translate(300 70)" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><rect x="-32" y="-32" width="64" height="64" rx="12"/><path d="M-16 0l11 11 21-22"/></g>`;
  const store = (n: number) => join(root, 'server/store/banners', `banner${n}.jpg`);
  // Scale 2 with a colour JPEG gives 750 × 280, and the last argument adds `banner1.webp` beside
  // it. The tests check both sizes, so the scale must change there too.
  render(
    store(1),
    375,
    140,
    banner('#5ACFFC', '#2CB3FC', '医师资格考试报名指南', '报名时间 · 审核材料 · 考试流程', rings + book),
    2,
    'colour',
    true,
  );
  render(
    store(2),
    375,
    140,
    banner('#FF9A6B', '#FF6B57', '冲刺班限时开放', '高频考点串讲 · 模拟考试', rings + clock),
    2,
    'colour',
    true,
  );
  render(
    store(3),
    375,
    140,
    banner('#6EE0A8', '#2DBE7E', '每日一练 坚持打卡', '每天五道题，积少成多', rings + check),
    2,
    'colour',
    true,
  );
}

// ---- question images ----
const store = (name: string) => join(root, 'server/store/TiMuImages', name);

/**
 * A bell curve that peaks at `amp` when `t` equals `at`; one `width` away it has dropped to about
 * 61 % of that. A negative `amp` makes a dip. The brackets around the square are required, as
 * JavaScript refuses a minus sign directly before the base of `**`.
 */
const gauss = (t: number, at: number, width: number, amp: number) => amp * Math.exp(-(((t - at) / width) ** 2) / 2);

/** One beat in millivolts, `t` seconds after its start. */
function beat(t: number, options: { p: boolean; st: number }): number {
  // The sum of a small dip, the tall spike, a second dip and the broad T wave. Neighbours overlap
  // slightly, so the peak is a little under its own amplitude: at t = 0.19 the 1.1 of the spike
  // loses about 0.02 to the dips and gives about 1.08 mV.
  let v =
    gauss(t, 0.17, 0.008, -0.1) + gauss(t, 0.19, 0.009, 1.1) + gauss(t, 0.215, 0.01, -0.3) + gauss(t, 0.42, 0.045, 0.3);
  if (options.p) v += gauss(t, 0.08, 0.02, 0.15);
  // ST elevation: a broad dome from the end of QRS into T.
  if (options.st) v += gauss(t, 0.31, 0.07, options.st);
  return v;
}

/** The value at time t of beats that start at the given times. */
function beats(starts: number[], options: { p: boolean; st: number }) {
  // Each beat counts for 0.7 s after its start. By then its curves have faded to almost nothing,
  // so the cut leaves no step in the line. Beats closer together than that, such as starts at 1.62
  // and 2.17, are added up, not replaced. Outside every window the value is 0, the resting line.
  return (t: number) => {
    let v = 0;
    for (const s of starts) if (t >= s && t < s + 0.7) v += beat(t - s, options);
    return v;
  };
}

/** A four-second strip on ECG paper: 25 mm/s, 10 mm/mV, one millimetre = 6 px. */
function ecgStrip(name: string, signal: (t: number) => number): void {
  // Four seconds × 25 mm × 6 px = 600, so a second is 150 px and a millivolt is 60 px. These
  // numbers return below as `x / 150` and `60 *`; change them together or the grid no longer
  // measures the trace.
  const w = 600;
  const h = 150;
  const grid: string[] = [];
  // Every fifth line is heavier: `x % 30` is 0, and so false, at 0, 30, 60 and so on, which marks
  // 0.2 s across and 0.5 mV upwards. `<=` includes the closing line at the far edge.
  for (let x = 0; x <= w; x += 6)
    grid.push(`<path d="M${x} 0V${h}" stroke="${x % 30 ? '#F7C9C9' : '#EE9A9A'}" stroke-width="${x % 30 ? 0.5 : 1}"/>`);
  for (let y = 0; y <= h; y += 6)
    grid.push(`<path d="M0 ${y}H${w}" stroke="${y % 30 ? '#F7C9C9' : '#EE9A9A'}" stroke-width="${y % 30 ? 0.5 : 1}"/>`);
  // The resting line is below the middle because the beats rise more than they dip. There is room
  // for 96 / 60 = 1.6 mV above and 54 / 60 = 0.9 mV below; a signal beyond that is cut off.
  const base = 96;
  const trace: string[] = [];
  // One point per pixel, with the value subtracted because y grows downwards: 1.08 mV lands at 96
  // - 64.8 = 31.2.
  for (let x = 0; x <= w; x++) trace.push(`${x} ${(base - 60 * signal(x / 150)).toFixed(1)}`);
  render(
    store(name),
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>${grid.join('')}` +
      `<path d="M${trace.join('L')}" fill="none" stroke="#1A1A1A" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<text x="8" y="18" font-family="DejaVu Sans, sans-serif" font-size="13" fill="#1A1A1A">II</text>`,
    1,
  );
}

function drawQuestionImages(): void {
  // Starts 0.8 s apart, a rate of 75 a minute. The last beat ends at 3.3 + 0.7 = 4.0 s, exactly at
  // the strip's edge.
  const regular = [0.1, 0.9, 1.7, 2.5, 3.3];
  ecgStrip('heart/sinus.png', beats(regular, { p: true, st: 0 }));
  ecgStrip('heart/ecg1.png', beats(regular, { p: true, st: 0.42 }));
  // Gaps between 0.5 and 0.95 s with no pattern, drawn without the P wave.
  const irregular = [0.05, 0.67, 1.62, 2.17, 2.95, 3.45];
  // Three small waves whose frequencies share no simple ratio, so the ripple does not visibly
  // repeat. At most they add up to 0.105 mV, about 6 px, far below the spikes.
  const fibrillation = (t: number) =>
    0.05 * Math.sin(2 * Math.PI * 6.3 * t) +
    0.035 * Math.sin(2 * Math.PI * 8.9 * t + 1) +
    0.02 * Math.sin(2 * Math.PI * 11.7 * t + 2);
  const af = beats(irregular, { p: false, st: 0 });
  ecgStrip('heart/af.png', (t) => af(t) + fibrillation(t));
  // No beats at all, only waves. The bracketed factor swings between 0.2 and 1 about every 1.8 s,
  // so the main wave swells and fades. The largest possible sum is 0.5 + 0.22 + 0.1 = 0.82 mV,
  // which fits the 0.9 mV below the resting line.
  ecgStrip(
    'heart/vf.png',
    (t) =>
      0.5 * Math.sin(2 * Math.PI * 4.1 * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 0.55 * t)) +
      0.22 * Math.sin(2 * Math.PI * 5.7 * t + 1) +
      0.1 * Math.sin(2 * Math.PI * 9.3 * t),
  );

  // A frontal chest film: the patient's right is the image's left; a dense right lower lobe.
  const ribs: string[] = [];
  // Seven pairs of curves, 26 units apart. Each pair is mirrored about x = 150, the middle of the
  // 300-unit film: ends at 52 and 248 are both 98 away. The first pair runs from y = 68 down to y
  // = 110.
  for (let i = 0; i < 7; i++) {
    const y = 88 + i * 26;
    ribs.push(
      `<path d="M150 ${y - 20}C118 ${y - 22} 70 ${y - 8} 52 ${y + 22}" />`,
      `<path d="M150 ${y - 20}C182 ${y - 22} 230 ${y - 8} 248 ${y + 22}" />`,
    );
  }
  // The order of the shapes is the picture: the two dark areas cover the body, the light patch
  // covers the lower left one, and the ribs pass over the patch. Blur softens all of them but not
  // the letter R, which stays sharp like a marker. The film is written at scale 1 as a grey JPEG;
  // the tests limit question images to under 20,000 bytes.
  render(
    store('lung/xray1.jpg'),
    300,
    340,
    `<defs><filter id="soft"><feGaussianBlur stdDeviation="5"/></filter><filter id="softer"><feGaussianBlur stdDeviation="9"/></filter></defs>` +
      `<rect width="300" height="340" fill="#0A0A0A"/>` +
      `<path d="M30 340C26 220 24 120 60 70 90 40 210 40 240 70 276 120 274 220 270 340z" fill="#6A6A6A" filter="url(#soft)"/>` +
      `<g filter="url(#soft)" fill="#1C1C1C"><path d="M140 70C100 66 64 110 58 180 54 236 58 270 70 282 100 262 128 262 142 270z"/>` +
      `<path d="M160 70C200 66 236 110 242 180 246 236 242 270 230 282 214 270 196 262 160 262z"/></g>` +
      `<path d="M58 204C84 192 112 198 140 214L142 270C118 262 90 264 66 284 56 262 54 232 58 204z" fill="#8E8E8E" fill-opacity="0.9" filter="url(#softer)"/>` +
      `<g fill="none" stroke="#8A8A8A" stroke-opacity="0.55" stroke-width="7" filter="url(#soft)">${ribs.join('')}</g>` +
      `<rect x="138" y="40" width="24" height="300" fill="#B4B4B4" filter="url(#soft)"/>` +
      `<path d="M136 180C174 176 212 212 214 258 196 278 160 280 130 270z" fill="#A8A8A8" filter="url(#soft)"/>` +
      `<path d="M60 286C80 262 120 260 146 276M154 280C180 264 220 262 238 290" fill="none" stroke="#D0D0D0" stroke-width="8" filter="url(#soft)"/>` +
      `<path d="M62 66C90 58 120 62 146 74M154 74C180 62 210 58 238 66" fill="none" stroke="#C8C8C8" stroke-width="8" filter="url(#soft)"/>` +
      `<text x="14" y="30" font-family="DejaVu Sans, sans-serif" font-size="20" font-weight="bold" fill="#E0E0E0">R</text>`,
    1,
    'gray',
  );
}

// ---- tab bar icons, 24 × 24: outline when not chosen, filled in the accent colour when chosen ----
function drawTabIcons(): void {
  const house = (stroke: string, fill: string) =>
    `<path d="M3.5 11 12 3.8 20.5 11v9a1.2 1.2 0 0 1-1.2 1.2H14.6v-6h-5.2v6H4.7A1.2 1.2 0 0 1 3.5 20z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;
  const person = (stroke: string, fill: string) =>
    `<circle cx="12" cy="8" r="4.3" fill="${fill}" stroke="${stroke}" stroke-width="1.7"/>` +
    `<path d="M3.8 21.2c.6-4.4 4-7 8.2-7s7.6 2.6 8.2 7z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;
  const out = (name: string) => join(root, 'public/images/tabbar', `${name}.png`);
  // `as const` keeps each entry a fixed pair, so TypeScript knows `name` is a string and `shape` a
  // function; without it both would have the union of the two types and the call would not
  // compile.
  for (const [name, shape] of [
    ['home_tab', house],
    ['my_tab', person],
  ] as const) {
    // Four files per tab, 72 × 72. The chosen icon looks the same by day and by night but is still
    // written under both names, so each combination has its own file.
    render(out(name), 24, 24, shape('#999999', 'none'));
    render(out(`${name}_active`), 24, 24, shape(ACCENT, ACCENT));
    render(out(`${name}_dark`), 24, 24, shape(NIGHT_INK, 'none'));
    render(out(`${name}_dark_active`), 24, 24, shape(ACCENT, ACCENT));
  }
}

// ---- the version dialog's top image, drawn 330 × 132: the accent gradient, lighter towards its foot ----
function drawUpdateTop(): void {
  // White that grows from 0 to 25 % opacity lies over the sideways gradient, which lightens the
  // foot without a third colour. At scale 3 the file is 990 × 396.
  render(
    join(root, 'public/images/my/bg_update_top.png'),
    330,
    132,
    `<defs><linearGradient id="across" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5ACFFC"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>` +
      `<linearGradient id="down" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.25"/></linearGradient></defs>` +
      `<rect width="330" height="132" fill="url(#across)"/><rect width="330" height="132" fill="url(#down)"/>`,
  );
}

// One group by name (`draw-images.ts tabs`), or all of them.
const groups: Record<string, () => void> = {
  practice: drawPractice,
  home: drawHomeIcons,
  banners: drawBanners,
  questions: drawQuestionImages,
  tabs: drawTabIcons,
  update: drawUpdateTop,
};
// This has to stay below every `const` the drawing functions use. With no argument all groups run
// in the order above; a name that matches none draws nothing and reports no error.
for (const [name, draw] of Object.entries(groups)) if (!process.argv[2] || process.argv[2] === name) draw();
// Comes last because every `render` call needs the folder.
rmSync(work, { recursive: true, force: true });
