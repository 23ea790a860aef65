// Draws the app's placeholder pictures into public/assets/images/ (run: npx tsx scripts/draw_images.ts).
// Simple vector drawings rendered by Chromium to PNG at phone resolution.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { PATH_PICTURES, PICTURES, type PictureSpec } from '../src/res/image_files';

/**
 * Colours handed to `hub` and `badge` must keep the six-digit form, because those append two more
 * digits for the opacity: BLUE becomes #0151FE88. A short form such as #fff would turn into an
 * invalid colour there.
 */
const BLUE = '#0151FE';
const GREEN = '#56CC7D';
const RED = '#F5222D';
const ORANGE = '#FF8A1F';
const PURPLE = '#7B5CFA';
const TEAL = '#13B5B1';
const GREY = '#999999';
const DARK = '#333333';

// Glyphs on a 100 x 100 box, drawn in one colour.
type Glyph = (c: string) => string;
/**
 * The round caps reach half the stroke width past the ends of the path, so a path needs that much
 * room inside its box: at the default width of 8, a line that starts at x = 6 shows from x = 2.
 */
const line = (d: string, c: string, w = 8) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `place` looks glyphs up here by plain string, so a misspelt name is not caught by the type and
 * throws only when that picture is drawn. Each glyph has to be made for the 100-unit box, since
 * `place` scales by s / 100.
 */
const G: Record<string, Glyph> = {
  person: (c) =>
    `<circle cx="50" cy="32" r="18" fill="${c}"/><path d="M14 92c0-22 16-36 36-36s36 14 36 36z" fill="${c}"/>`,
  // Details such as this keyhole are a fixed white rather than a gap, and do not follow `c`; they
  // stand out only where `c` is another colour.
  lock: (c) =>
    `${line('M30 46V32a20 20 0 0 1 40 0v14', c)}<rect x="18" y="44" width="64" height="48" rx="10" fill="${c}"/><circle cx="50" cy="66" r="6" fill="#fff"/>`,
  // Two quadratic curves meet at the corners of the eye. Their control points lie 52 above and
  // below the middle line, and a curve reaches half of that, so the lids run from y = 24 to y =
  // 76.
  eye: (c) => `${line('M6 50q44-52 88 0q-44 52-88 0z', c)}<circle cx="50" cy="50" r="13" fill="${c}"/>`,
  eyeOff: (c) => `${line('M6 50q44 40 88 0', c)}${line('M22 66l-8 12M50 74v14M78 66l8 12', c)}`,
  // The lens is two half circles because an arc that ends where it starts draws nothing. The
  // handle starts at 66,66, about 31 from the centre, which is still under the ring's outer edge
  // at 32.5, so no gap shows.
  search: (c) => `${line('M44 16a28 28 0 1 1 0 56a28 28 0 1 1 0-56zM66 66l20 20', c, 9)}`,
  // The teeth are the dashes of a thick ring that covers radius 23 to 37. The solid ring covers
  // 17.5 to 26.5, so the two overlap and the teeth stay joined to the wheel.
  gear: (c) =>
    `<circle cx="50" cy="50" r="30" fill="none" stroke="${c}" stroke-width="14" stroke-dasharray="11 5.2"/><circle cx="50" cy="50" r="22" fill="none" stroke="${c}" stroke-width="9"/>`,
  info: (c) =>
    `<circle cx="50" cy="50" r="40" fill="none" stroke="${c}" stroke-width="8"/><circle cx="50" cy="30" r="6" fill="${c}"/>${line('M50 46v28', c, 9)}`,
  pin: (c) =>
    `<path d="M50 94C26 64 18 50 18 38a32 32 0 0 1 64 0c0 12-8 26-32 56z" fill="${c}"/><circle cx="50" cy="38" r="12" fill="#fff" fill-opacity=".9"/>`,
  car: (c) =>
    `<path d="M14 56l8-22q3-8 12-8h32q9 0 12 8l8 22v22q0 4-4 4H18q-4 0-4-4z" fill="${c}"/><rect x="26" y="34" width="48" height="16" rx="4" fill="#fff" fill-opacity=".85"/><circle cx="30" cy="64" r="6" fill="#fff"/><circle cx="70" cy="64" r="6" fill="#fff"/>`,
  plus: (c) => line('M50 20v60M20 50h60', c, 10),
  check: (c) => line('M20 52l20 20l40-42', c, 10),
  cross: (c) => line('M26 26l48 48M74 26L26 74', c, 10),
  clock: (c) =>
    `<circle cx="50" cy="50" r="38" fill="none" stroke="${c}" stroke-width="8"/>${line('M50 28v24l16 10', c)}`,
  camera: (c) =>
    `<path d="M12 34q0-8 8-8h12l6-10h24l6 10h12q8 0 8 8v42q0 8-8 8H20q-8 0-8-8z" fill="${c}"/><circle cx="50" cy="54" r="16" fill="#fff"/><circle cx="50" cy="54" r="9" fill="${c}"/>`,
  phone: (c) =>
    `<path d="M28 12l14 4l4 20l-10 8q8 16 20 24l10-8l20 4l2 16q-4 10-16 10Q26 86 18 26q2-12 10-14z" fill="${c}"/>`,
  video: (c) =>
    `<rect x="8" y="26" width="60" height="48" rx="10" fill="${c}"/><path d="M70 44l22-14v40L70 56z" fill="${c}"/>`,
  expand: (c) => line('M14 36V14h22M64 14h22v22M86 64v22H64M36 86H14V64', c, 9),
  list: (c) =>
    `${line('M34 26h52M34 50h52M34 74h52', c)}<circle cx="16" cy="26" r="6" fill="${c}"/><circle cx="16" cy="50" r="6" fill="${c}"/><circle cx="16" cy="74" r="6" fill="${c}"/>`,
  // The three white marks are lines of no length: with round caps each one still draws a dot as
  // wide as its stroke. At 6 they stay inside the bar, which is 10 thick.
  gate: (c) =>
    `<rect x="12" y="30" width="16" height="60" rx="4" fill="${c}"/>${line('M28 44h62', c, 10)}${line('M40 44v0M56 44v0M72 44v0', '#fff', 6)}`,
  gateUp: (c) =>
    `<rect x="12" y="30" width="16" height="60" rx="4" fill="${c}"/>${line('M28 42l52-32', c, 10)}`,
  toggle: (c) =>
    `<rect x="8" y="28" width="84" height="44" rx="22" fill="${c}"/><circle cx="70" cy="50" r="16" fill="#fff"/>`,
  star: (c) => line('M50 14v72M19 32l62 36M81 32L19 68', c, 11),
  pen: (c) => `${line('M22 78l8-26l40-40l18 18l-40 40z', c)}${line('M58 24l18 18', c)}`,
  // The dots take up only 24 of the 100 units in height, from 38 to 62. That is why their picture
  // asks for a share as large as 4.2: 4.2 x 0.24 makes them about as high as the picture's shorter
  // side, and the empty rest of the box falls outside.
  dots: (c) =>
    `<circle cx="14" cy="50" r="12" fill="${c}"/><circle cx="50" cy="50" r="12" fill="${c}"/><circle cx="86" cy="50" r="12" fill="${c}"/>`,
  doc: (c) =>
    `<path d="M22 8h40l18 18v66H22z" fill="${c}"/>${line('M34 44h32M34 60h32M34 76h20', '#fff', 6)}`,
  yen: (c) => line('M28 14l22 30l22-30M50 44v44M30 54h40M30 70h40', c, 9),
  chart: (c) =>
    `<rect x="14" y="54" width="16" height="32" rx="3" fill="${c}"/><rect x="42" y="30" width="16" height="56" rx="3" fill="${c}"/><rect x="70" y="14" width="16" height="72" rx="3" fill="${c}"/>`,
  wallet: (c) =>
    `<rect x="10" y="24" width="80" height="60" rx="10" fill="${c}"/><rect x="58" y="44" width="32" height="20" rx="6" fill="#fff" fill-opacity=".9"/><circle cx="68" cy="54" r="4" fill="${c}"/>`,
  // One stroke from the foot of the stem up, over the bowl and back: the arc of radius 18 goes
  // from y = 16 to y = 52, and H34 closes it on the stem.
  parking: (c) => line('M34 86V16h20a18 18 0 0 1 0 36H34', c, 11),
  house: (c) => `${line('M12 48L50 16l38 32', c)}${line('M22 42v44h56V42', c)}`,
  monitor: (c) =>
    `<rect x="10" y="18" width="80" height="50" rx="8" fill="none" stroke="${c}" stroke-width="8"/>${line('M36 86h28M50 68v18', c)}`,
  funnel: (c) =>
    `<path d="M10 14h80L60 52v32l-20 10V52z" fill="none" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`,
  image: (c) =>
    `<rect x="8" y="14" width="84" height="72" rx="10" fill="none" stroke="${c}" stroke-width="8"/><circle cx="34" cy="38" r="8" fill="${c}"/><path d="M14 80l24-24l14 14l16-18l24 28z" fill="${c}"/>`,
  flag: (c) => `${line('M20 90V12', c)}<path d="M24 14h56l-12 20l12 20H24z" fill="${c}"/>`,
  arrowIn: (c) => line('M14 50h52M46 30l20 20l-20 20M80 16v68', c, 9),
  arrowOut: (c) => line('M34 50h52M66 30l20 20l-20 20M18 16v68', c, 9),
  arrow: (c) => line('M14 50h64M58 30l20 20l-20 20', c, 10),
  alert: (c) =>
    `<path d="M50 10l44 80H6z" fill="${c}"/>${line('M50 40v22', '#fff', 9)}<circle cx="50" cy="76" r="5" fill="#fff"/>`,
  dot: (c) => `<circle cx="50" cy="50" r="40" fill="${c}"/>`,
  ring: (c) => `<circle cx="50" cy="50" r="32" fill="none" stroke="${c}" stroke-width="10"/>`,
};

/**
 * The viewBox equals the size, so one unit of a drawing is one CSS pixel. Finer output comes from
 * the page's device scale factor alone, and the drawings never need to know about it. Whatever
 * reaches past the edges is cut off.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
// A glyph scaled into a box at (x, y) of side s.
const place = (glyph: string, c: string, x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})">${G[glyph](c)}</g>`;
/**
 * `share` is the glyph box's side relative to the picture's shorter side. On 40 x 60 a share of
 * 0.5 gives a box of 20 at 10,20. A share above 1 is allowed and can make an offset negative: 1.5
 * on 30 x 20 gives a box of 30 at 0,-5, which still sits in the middle.
 */
const centred = (w: number, h: number, glyph: string, c: string, share = 1) => {
  const s = Math.min(w, h) * share;
  return place(glyph, c, (w - s) / 2, (h - s) / 2, s);
};
/**
 * Runs from corner to corner, or straight down when `vertical`, measured on the shape it fills.
 * The shape refers to it by `id`, so ids must differ within one drawing; separate pictures cannot
 * clash, as each is rendered on a page of its own.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 1}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// Families of drawings, each given the picture's own size.
type Draw = (w: number, h: number) => string;
/**
 * No background is drawn, so everything around the glyph stays transparent in the PNG. Many glyphs
 * leave empty space in their box; a share above 1 makes up for it, as for the flat eye shapes.
 */
const bare =
  (glyph: string, c: string, share = 1): Draw =>
  (w, h) =>
    centred(w, h, glyph, c, share);
/**
 * Ground and glyph use the same colour, the ground at 12% opacity, so it takes on a tint of
 * whatever lies behind. At 50 x 50 the corner radius is 12 and the glyph box 28.
 */
const tile =
  (glyph: string, c: string): Draw =>
  (w, h) =>
    `<rect width="${w}" height="${h}" rx="${w * 0.24}" fill="${c}" fill-opacity=".12"/>${centred(w, h, glyph, c, 0.56)}`;
/**
 * `opacity` applies to the disc alone and the glyph stays solid. This is what lets the unselected
 * call buttons put a white glyph on a white disc of 0.25 and still be readable.
 */
const disc =
  (glyph: string, fill: string, glyphColour = '#fff', opacity = 1): Draw =>
  (w, h) =>
    `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${fill}" fill-opacity="${opacity}"/>${centred(w, h, glyph, glyphColour, 0.5)}`;
/**
 * The outline is inset by 1 because its stroke of 2 is centred on the path; drawn on the edge
 * itself, its outer half would be cut off. The glyph is sized by the height: at 60 x 20 its box is
 * 14, placed at 23,3 and so centred.
 */
const pill =
  (glyph: string, c: string): Draw =>
  (w, h) =>
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${c}" fill-opacity=".14"/><rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="none" stroke="${c}" stroke-width="2"/>${place(glyph, c, w / 2 - h * 0.35, h * 0.15, h * 0.7)}`;
/**
 * Both frames have a radius of half their own height, which makes their ends round. The margin
 * around the outer frame leaves room for the tilt of 6 degrees, and the opacity sits on the group
 * so that overlapping parts do not show darker.
 */
const stamp =
  (glyph: string, c: string): Draw =>
  (w, h) =>
    `<g transform="rotate(-6 ${w / 2} ${h / 2})" opacity=".85"><rect x="${w * 0.12}" y="${h * 0.2}" width="${w * 0.76}" height="${h * 0.6}" rx="${h * 0.3}" fill="none" stroke="${c}" stroke-width="${h * 0.06}"/><rect x="${w * 0.17}" y="${h * 0.3}" width="${w * 0.66}" height="${h * 0.4}" rx="${h * 0.2}" fill="none" stroke="${c}" stroke-width="${h * 0.025}"/>${centred(w, h, glyph, c, 0.4)}</g>`;
/**
 * The appended 88 is an alpha of 136 / 255, so the tile fades to about 53% of its colour. Circle
 * and glyph share the centre 0.8w, 0.72h: the glyph box starts 0.17h to the left and above it, and
 * is 0.34h wide.
 */
const hub =
  (glyph: string, c: string, id: string): Draw =>
  (w, h) =>
    // The tile's caption is drawn centred over it in white: the decoration stays translucent, so
    // a caption of three lines still reads where it crosses it.
    `${gradient(id, c, `${c}88`)}<rect width="${w}" height="${h}" rx="20" fill="url(#${id})"/><circle cx="${w * 0.8}" cy="${h * 0.72}" r="${h * 0.3}" fill="#fff" fill-opacity=".18"/>${place(glyph, '#ffffff', w * 0.8 - h * 0.17, h * 0.55, h * 0.34)}`;
/**
 * The far end is solid white, not transparent, so the line fades out only against a white page.
 */
const divider =
  (c: string, id: string): Draw =>
  (w, h) =>
    `${gradient(id, c, '#ffffff')}<rect width="${w}" height="${h}" fill="url(#${id})"/>`;
/**
 * The corner mark is measured in fixed units from the bottom right, 34 wide and 30 high, and does
 * not grow with the picture, which therefore has to be larger than that. Its curved corner repeats
 * the frame's radius of 8, so the blue does not stick out of the rounding.
 */
const option =
  (chosen: boolean): Draw =>
  (w, h) =>
    chosen
      ? `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="#EAF0FF" stroke="${BLUE}" stroke-width="2"/><path d="M${w - 34} ${h}L${w} ${h - 30}V${h - 8}q0 8-8 8z" fill="${BLUE}"/>${place('check', '#fff', w - 18, h - 17, 15)}`
      : `<rect width="${w}" height="${h}" rx="8" fill="#F5F6F8"/>`;
/**
 * The circles are sized by the width and run over the sides on purpose: the first is centred at
 * 0.9w with a radius of 0.35w and would reach 1.25w, and the picture's edge cuts it.
 */
const backdrop =
  (from: string, to: string, id: string): Draw =>
  (w, h) =>
    `${gradient(id, from, to, true)}<rect width="${w}" height="${h}" fill="url(#${id})"/><circle cx="${w * 0.9}" cy="${h * 0.1}" r="${w * 0.35}" fill="#fff" fill-opacity=".08"/><circle cx="${w * 0.05}" cy="${h * 0.6}" r="${w * 0.25}" fill="#fff" fill-opacity=".06"/>`;
/**
 * `c` is both the end of the gradient and the colour of the translucent circle, so the circle
 * shows most where the ground is still close to white.
 */
const card =
  (c: string, id: string): Draw =>
  (w, h) =>
    `${gradient(id, '#ffffff', c)}<rect width="${w}" height="${h}" rx="20" fill="url(#${id})"/><circle cx="${w * 0.92}" cy="${h * 0.15}" r="${h * 0.45}" fill="${c}" fill-opacity=".35"/>`;
/**
 * The glyph is centred in only the top 92% of the height, which puts its middle at 0.46h, the
 * centre of the circle, and leaves the shadow below free. At 200 x 200 the glyph box is 92, around
 * 100,92.
 */
const scene =
  (glyph: string, c: string): Draw =>
  (w, h) =>
    `<ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.4}" ry="${h * 0.07}" fill="${c}" fill-opacity=".12"/><circle cx="${w / 2}" cy="${h * 0.46}" r="${Math.min(w, h) * 0.38}" fill="${c}" fill-opacity=".1"/>${centred(w, h * 0.92, glyph, c, 0.5)}`;

// A feature button of the dashboard: a white glyph on a rounded square of its colour.
const badge =
  (glyph: string, c: string, id: string): Draw =>
  (w, h) =>
    `${gradient(id, `${c}CC`, c)}<rect width="${w}" height="${h}" rx="${w * 0.3}" fill="url(#${id})"/><circle cx="${w * 0.82}" cy="${h * 0.18}" r="${w * 0.3}" fill="#fff" fill-opacity=".14"/>${centred(w, h, glyph, '#fff', 0.54)}`;

const DRAWINGS: Record<string, Draw> = {
  'ic_login_account.png': bare('person', BLUE),
  'ic_login_password.png': bare('lock', BLUE),
  'ic_login_no_look.png': bare('eyeOff', GREY, 1.4),
  'ic_login_can_look.png': bare('eye', GREY, 1.5),
  'ic_lot_status_run.png': bare('dot', GREEN),
  'ic_lot_status_stop.png': bare('dot', RED),
  'ic_home_location.png': bare('pin', '#fff'),
  'ic_mine_setting.png': bare('gear', BLUE, 0.9),
  'ic_mine_about_us.png': bare('info', BLUE),
  'app_icon_circle.png': disc('parking', BLUE),
  // The mark and the name as one group centred on the canvas: the name is given its length, so
  // the group's width does not depend on the font the machine has.
  'company_logo.png': (w, h) =>
    `<g transform="translate(${(w - h * 5.1) / 2} 0)">${place('parking', BLUE, 0, 0, h)}<text x="${h * 1.2}" y="${h * 0.8}" font-family="Arial, sans-serif" font-weight="700" font-size="${h * 0.85}" textLength="${h * 3.9}" lengthAdjust="spacingAndGlyphs" fill="${BLUE}">MORVIK</text></g>`,
  'ic_choose_search.png': bare('search', DARK),
  'ic_pass_record_total.png': bare('list', BLUE),
  'ic_action_settings.png': bare('dots', GREY, 4.2),
  'ic_empty_record.png': scene('doc', BLUE),
  'ic_empty_lot.png': scene('parking', BLUE),
  'ic_load_success.png': scene('check', GREEN),
  'ic_load_fail.png': scene('cross', RED),
  'input_must_star.png': bare('star', RED),
  'ic_car_in_lot.png': disc('arrowIn', BLUE),
  'ic_car_out_lot.png': disc('arrowOut', ORANGE),
  'ic_car_in_out_add.png': disc('plus', GREEN),
  'ic_fixed_car_presence.png': pill('check', BLUE),
  'ic_fixed_car_leave.png': pill('arrowOut', GREY),
  'ic_fixed_car_fast_add_car.png': tile('car', BLUE),
  'ic_fixed_car_fast_add_space.png': tile('parking', GREEN),
  'ic_fixed_car_fast_add_pay.png': tile('yen', ORANGE),
  'ic_pay_record_logo.png': disc('yen', BLUE),
  'ic_pay_record_screen.png': bare('funnel', DARK),
  'ic_pay_record_screen_sure.png': option(true),
  'ic_pay_record_screen_fail.png': option(false),
  'ic_order_status_ordering.png': stamp('clock', BLUE),
  'ic_order_status_success.png': stamp('check', GREEN),
  'ic_order_status_escape.png': stamp('alert', RED),
  'ic_order_status_book.png': stamp('doc', ORANGE),
  'ic_order_status_hand.png': stamp('pen', PURPLE),
  'ic_finance_watch1.png': tile('yen', BLUE),
  'ic_finance_watch2.png': tile('chart', GREEN),
  'ic_finance_watch3.png': tile('wallet', ORANGE),
  'ic_device_on_line.png': pill('dot', GREEN),
  'ic_device_off_line.png': pill('dot', GREY),
  'ic_talk_bg.png': backdrop('#0B2A6B', '#051233', 'talkbg'),
  'ic_talk_avatar.png': disc('person', '#C9D6F2', '#fff'),
  'ic_talk_answer.png': disc('phone', GREEN),
  'ic_talk_refuse.png': (w, h) =>
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${RED}"/><g transform="rotate(135 ${w / 2} ${h / 2})">${centred(w, h, 'phone', '#fff', 0.5)}</g>`,
  'ic_talk_video_selected.png': disc('video', '#fff', BLUE),
  'ic_talk_video_unselected.png': disc('video', '#fff', '#fff', 0.25),
  'ic_talk_expand_selected.png': disc('expand', '#fff', BLUE),
  'ic_talk_expand_unselected.png': disc('expand', '#fff', '#fff', 0.25),
  'ic_talk_no_info.png': bare('doc', '#8FA8D8'),
  'ic_talk_photo.png': bare('camera', '#4D8BFF'),
  'ic_talk_onsite_car.png': bare('car', '#4D8BFF'),
  'ic_talk_pass_record.png': bare('list', '#4D8BFF'),
  'ic_talk_lifting_rod.png': bare('gateUp', '#4D8BFF'),
  'ic_operation_abnormal_lifting_rod.png': hub('gateUp', ORANGE, 'hubA'),
  'ic_operation_car_type.png': hub('car', BLUE, 'hubB'),
  'ic_operation_plate_number.png': hub('list', GREEN, 'hubC'),
  'ic_operation_road_gate.png': hub('gate', PURPLE, 'hubD'),
  'ic_operation_switch_on_and_off.png': hub('toggle', TEAL, 'hubE'),
  'ic_operation_divider_abnormal.png': divider(ORANGE, 'divA'),
  'ic_operation_divider_car.png': divider(BLUE, 'divB'),
  'ic_operation_divider_gate.png': divider(PURPLE, 'divC'),
  'ic_operation_divider_switch.png': divider(TEAL, 'divD'),
  'ic_operation_abnormal.png': bare('gateUp', ORANGE),
  'ic_operation_gate.png': bare('gate', PURPLE),
  'ic_operation_switch.png': bare('toggle', TEAL, 1.3),
  'ic_operation_update.png': (w, h) =>
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${BLUE}"/>${centred(w, h, 'arrow', '#fff', 0.8)}`,
  'ic_operation_update_before.png': (w, h) =>
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="#EEEEEE"/>${centred(w, h, 'ring', GREY, 0.7)}`,
  'ic_operation_update_after.png': (w, h) =>
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="#EAF0FF"/>${centred(w, h, 'check', BLUE, 0.7)}`,
  'ic_operation_status.png': bare('flag', BLUE),
  'ic_operation_image.png': bare('image', BLUE),
  'ic_operation_operation.png': bare('gear', BLUE, 0.9),
  'ic_operation_time.png': bare('clock', BLUE),
  'ic_operation_passageway.png': bare('gate', BLUE),
  'ic_operation_operator.png': bare('person', BLUE),
  'ic_error_img.png': (w, h) =>
    `<rect width="${w}" height="${h}" fill="#F0F1F4"/>${centred(w, h, 'image', '#C2C2C2', 0.45)}`,
  'ic_default_avatar.png': (w, h) =>
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="#DCE6FB"/><clipPath id="av"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></clipPath><g clip-path="url(#av)">${place('person', '#fff', w * 0.18, h * 0.2, w * 0.64)}</g>`,
  'ic_home_background.png': backdrop('#0151FE', '#4D8BFF', 'homebg'),
  'ic_mine_background.png': backdrop('#0151FE', '#5B95FF', 'minebg'),
  'ic_device_bg.png': card('#DCE6FB', 'devbg'),
  'ic_fixed_car_item_bg.png': card('#E3ECFF', 'fixbg'),
  'ic_home_pass_record.png': badge('list', BLUE, 'btnA'),
  'ic_home_pay_record.png': badge('yen', ORANGE, 'btnB'),
  'ic_home_on_site_car.png': badge('car', GREEN, 'btnC'),
  'ic_home_fixed_car.png': badge('parking', PURPLE, 'btnD'),
  'ic_home_operation_record.png': badge('doc', TEAL, 'btnE'),
  'ic_home_talk_record.png': badge('phone', '#FF6A3D', 'btnF'),
  'ic_home_car_in_out.png': badge('arrowIn', BLUE, 'btnG'),
  'ic_home_car_inventory.png': badge('check', ORANGE, 'btnH'),
  'tab_bar_home.png': bare('house', GREY, 0.9),
  'tab_bar_home_selected.png': bare('house', BLUE, 0.9),
  'tab_bar_device.png': bare('monitor', GREY, 0.9),
  'tab_bar_device_selected.png': bare('monitor', BLUE, 0.9),
  'tab_bar_finance.png': bare('yen', GREY, 0.9),
  'tab_bar_finance_selected.png': bare('yen', BLUE, 0.9),
  'tab_bar_mine.png': bare('person', GREY, 0.8),
  'tab_bar_mine_selected.png': bare('person', BLUE, 0.8),
};

/**
 * Matched against the spec's file name, and takes precedence over its `scaled` flag.
 */
const SOFT = new Set(['ic_home_background.png', 'ic_mine_background.png']);

async function main(): Promise<void> {
  const out = 'public/assets/images';
  mkdirSync(out, { recursive: true });
  const specs = new Map<string, PictureSpec>();
  // Keyed by file, so a picture listed more than once is drawn once; the last spec decides its
  // size, and those of PATH_PICTURES come last.
  for (const spec of [...Object.values(PICTURES), ...PATH_PICTURES]) specs.set(spec.file, spec);
  // Checked for every spec before the browser starts, even when only some pictures are to be
  // redrawn, so a picture without a drawing stops the run before any file is written.
  const missing = [...specs.keys()].filter((file) => !DRAWINGS[file]);
  if (missing.length) throw new Error(`no drawing for ${missing.join(', ')}`);
  // The shell is asked only when the variable is not set; the lookup throws if there is no such
  // command. Its output ends in a line break, which has to be trimmed off or it would be part of
  // the path.
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // Names given on the command line redraw only those pictures.
  const only = process.argv.slice(2);
  for (const [file, spec] of specs) {
    // Names must match in full, extension included, as in ic_home_location.png.
    if (only.length && !only.includes(file)) continue;
    // Design units are about 1.5 physical pixels on a 3x phone; logical pixels 3. The backdrops are
    // soft gradients with no edge a finer raster would show, and they are among the first bytes a
    // start fetches: a quarter of the size is a tenth of the file.
    const scale = SOFT.has(file) ? 0.5 : spec.scaled ? 1.5 : 3;
    // The scale factor is fixed when a page is created, hence a new page for each picture. The PNG
    // measures the spec's size times the scale: 40 x 40 becomes 120 x 120 at 3 and 60 x 60 at 1.5.
    // The viewport is kept at least 1 high.
    const page = await browser.newPage({
      deviceScaleFactor: scale,
      viewport: { width: spec.width, height: Math.max(spec.height, 1) },
    });
    // Without the zero margin the browser's default one would push the drawing away from 0,0, and
    // the clip below would cut off its right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(spec.width, spec.height, DRAWINGS[file](spec.width, spec.height))}</body></html>`,
    );
    // `omitBackground` drops the white that the browser puts behind a page, so undrawn areas are
    // transparent. The clip is in CSS pixels, before scaling, and leaves out any viewport beyond
    // the picture. An existing file of that name is overwritten.
    await page.screenshot({
      path: `${out}/${file}`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: spec.width, height: spec.height },
    });
    await page.close();
  }
  await browser.close();
  console.log(`drew ${only.length || specs.size} pictures into ${out}`);
}

// Awaited at the top level, so an error in any step ends the run with a failing exit code.
await main();
