/**
 * The app's images: key → logical size and an SVG drawing. `make-assets.ts` renders each one to
 * public/assets/images/<key>.png. Small icons are drawn at twice their size for sharp edges;
 * pictures that screens show at their natural size (`scale: 1`) are drawn at it.
 */
export interface AssetDef {
  /**
   * Also the width of the viewBox, so it sets the frame and not the size of the shapes: widening
   * an entry that gives its own size leaves the drawing where it was, with empty space at the
   * right. A width of 24 at scale 2 makes 48 pixels.
   */
  w: number;
  /**
   * Height of the viewBox, in the same units as the width, with y growing downwards. It need not
   * match the width: icon_address_bottom is 48 by 3, which makes a strip of 96 by 6 pixels at its
   * scale of 2.
   */
  h: number;
  /** pixels per logical pixel of the PNG */
  scale?: number;
  /** SVG content drawn in a viewBox of w × h */
  svg: string;
}

/**
 * The default colour of line and solid. ASSETS calls both while the module loads, so this constant
 * and the shapes below have to be declared above ASSETS.
 */
const BLACK = "#000";
/**
 * The four unselected tab icons are drawn in this. Their selected partners take the black default
 * and a filled shape, so a pair differs in more than colour.
 */
const GREY = "#808080";

/** An outline glyph on a 24 × 24 grid, scaled to the asset's size. */
function line(paths: string, colour = BLACK, width = 1.8): string {
  // Colour and width sit on the group and are inherited, so a path inside may still set its own,
  // as the dashed fold of icon_tool_kqzx does with its dash pattern. The width is in grid units
  // and scales with the icon: 1.8 becomes 3.6 at size 48 and 1.2 at size 16. The string must keep
  // starting with "<g ", because icon_scanner replaces that text to slip in a transform.
  return `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}
/**
 * The filled counterpart of line, joined to it with + where an icon needs both. Open paths are
 * filled as if closed by a straight edge, so a shape made for line may come out differently here;
 * HEART ends in Z and works with either.
 */
function solid(paths: string, colour = BLACK): string {
  return `<g fill="${colour}" stroke="none">${paths}</g>`;
}
/** An icon drawn on the 24 grid at size s. */
function icon(s: number, body: string, scale = 2): AssetDef {
  // The viewBox is s × s, while the body keeps its 24-unit coordinates and the group's transform
  // brings them to size. For s = 16 the factor is 0.667, so a point at 21 lands on 14 and a stroke
  // of 2.2 becomes about 1.5. At the default scale that icon is 32 pixels wide.
  return { w: s, h: s, scale, svg: `<g transform="scale(${s / 24})">${body}</g>` };
}
/**
 * Unlike the glyphs, most texts are placed in the asset's own units. x is the middle of the text
 * by default, so 120 centres it in a width of 240; with anchor "start" it is the left edge.
 */
function text(x: number, y: number, t: string, size: number, colour: string, weight = 600, anchor = "middle"): string {
  // y is the baseline and not the top: the slogan's two lines sit at 28 and 52 in a height of 60.
  // The text goes into the markup as it is, so a "<" or "&" in it would have to be escaped by the
  // caller.
  return `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${t}</text>`;
}
/** A round badge with a glyph inside. */
function badge(s: number, fill: string, glyph: string): AssetDef {
  // Radius 12 around (12, 12) touches all four edges of the grid. The glyph comes after the disc
  // and is painted over it, so it needs a colour that stands out. Parts given the disc's own
  // colour look like holes, as the two dots in icon_logo_wx do; a new fill has to be repeated
  // there.
  return icon(s, `<circle cx="12" cy="12" r="12" fill="${fill}"/>${glyph}`);
}

/**
 * Like the shapes below, this carries no colour or stroke, so it must be wrapped in line or solid.
 * Roof, walls and door are open strokes meant for line; the selected home tab has a filled path of
 * its own, which does not follow changes made here.
 */
const HOUSE = `<path d="M3 11 12 3.5 21 11"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>`;
/**
 * Four squares of 7 with a margin of 3.5 and a gap of 3: 3.5 + 7 = 10.5, the next starts at 13.5
 * and ends at 20.5. The selected tab draws its own squares of 8, so the two differ in size as well
 * as fill.
 */
const GRID = `<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>`;
/**
 * Shared by the cart tab and icon_wares_cart. The selected tab strokes it at 2.4 and lays a filled
 * basket just inside the outline, with fixed coordinates, so moving the basket here means moving
 * that fill too.
 */
const CART = `<path d="M2.5 4h2.8l2.2 11h11l2-8H6.4"/><circle cx="9" cy="19.5" r="1.5"/><circle cx="17" cy="19.5" r="1.5"/>`;
/**
 * The hook is an open stroke and the body a closed one. The selected user tab adds a filled
 * triangle inside the body at fixed coordinates, which has to follow any change of this shape.
 */
const HANGER = `<path d="M12 8.5V7.2a2 2 0 1 0-2-2"/><path d="M12 8.5 2.8 15.2c-.8.6-.4 1.8.6 1.8h17.2c1 0 1.4-1.2.6-1.8Z"/>`;
/**
 * Four corner brackets between 4 and 20, and a bar from 3 to 21 that reaches one unit past them on
 * each side. It is drawn white for the scanner tab and for icon_scanner, and black among the user
 * centre's tools.
 */
const SCAN = `<path d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16"/><path d="M3 12h18"/>`;
/**
 * Three points: (15, 4), the tip at (7, 12) and (15, 20). It spans 7 to 15, so it sits one unit
 * left of the grid's middle.
 */
const CHEV_L = `<path d="M15 4 7 12l8 8"/>`;
/**
 * CHEV_L mirrored at x = 12, so 15 becomes 9 and 7 becomes 17. Change both together to keep the
 * back and forward arrows alike.
 */
const CHEV_R = `<path d="M9 4l8 8-8 8"/>`;
/**
 * Both diagonals run from 5 to 19, which suits an icon without a background. The crosses on discs
 * use their own shorter strokes, 8 to 16, to stay clear of the rim.
 */
const CROSS = `<path d="M5 5l14 14M19 5 5 19"/>`;
/**
 * One closed path, so the same shape serves as an outline for the plain collect icons and, through
 * solid, as the red heart of the selected one. The two line up exactly when one replaces the
 * other.
 */
const HEART = `<path d="M12 20s-7.5-4.6-8.8-9.4C2.3 7.2 4.4 4.5 7.4 4.5c2 0 3.6 1.2 4.6 2.8 1-1.6 2.6-2.8 4.6-2.8 3 0 5.1 2.7 4.2 6.1C19.5 15.4 12 20 12 20Z"/>`;

/** Flat illustration: a rounded panel with a few shapes and a caption. */
function picture(w: number, h: number, bg: string, shapes: string, scale = 2): AssetDef {
  // The shapes use the picture's own w × h units, with no 24 grid and no transform. The corner
  // radius is 6% of the shorter side: about 5.4 for 120 × 90, and 22.5 for the 375 × 667
  // background. Shapes that repeat the panel's colour to look cut out, such as the collar in
  // insert_slogan, must change together with bg.
  return { w, h, scale, svg: `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.06}" fill="${bg}"/>${shapes}` };
}

/**
 * The strings are all built once, when the module loads. Within an entry, what comes later is
 * painted over what comes earlier, so backgrounds go first. Keys are plain strings to the type
 * checker: a misspelt key is not reported where it is looked up, and renaming one renames its PNG.
 * Entries made with icon or badge are drawn on the 24 grid; the others use their own width and
 * height as coordinates.
 */
export const ASSETS: Record<string, AssetDef> = {
  // tab bar
  tab_home_nor: icon(24, line(HOUSE, GREY)),
  tab_home_sel: icon(24, solid(`<path d="M12 3 2.5 11.2l1.2 1.4 1.8-1.5V20.5h5v-6h3v6h5V11.1l1.8 1.5 1.2-1.4Z"/>`)),
  tab_class_nor: icon(24, line(GRID, GREY)),
  tab_class_sel: icon(24, solid(`<rect x="3" y="3" width="8" height="8" rx="2"/><rect x="13" y="3" width="8" height="8" rx="2"/><rect x="3" y="13" width="8" height="8" rx="2"/><rect x="13" y="13" width="8" height="8" rx="2"/>`)),
  tab_cart_nor: icon(24, line(CART, GREY)),
  tab_cart_sel: icon(24, line(CART, BLACK, 2.4) + solid(`<path d="M6.6 7.5h13.4l-1.8 7H7.9Z"/>`)),
  tab_user_nor: icon(24, line(HANGER, GREY)),
  tab_user_sel: icon(24, line(HANGER, BLACK, 2.2) + solid(`<path d="M12 9.3 3.6 15.6h16.8Z"/>`)),
  tab_scanner: icon(24, line(SCAN, "#fff", 2)),

  // navigation and small controls
  icon_back: icon(16, line(CHEV_L, BLACK, 2.2)),
  icon_into: icon(16, line(CHEV_R, BLACK, 2.2)),
  icon_close: icon(16, line(CROSS, BLACK, 2.2)),
  // a white cross on a dark disc: it must show over a white report page as over the camera
  icon_scanner_close: badge(24, "rgba(0,0,0,.6)", line(`<path d="M8 8l8 8M16 8l-8 8"/>`, "#fff", 2.2)),
  confirm_close: icon(20, `<circle cx="12" cy="12" r="10.5" fill="none" stroke="#fff" stroke-width="1.6"/>${line(`<path d="M8 8l8 8M16 8l-8 8"/>`, "#fff", 1.8)}`),
  icon_search: icon(24, line(`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/>`)),
  icon_boost: icon(18, `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)"/>${line(`<circle cx="11" cy="11" r="4.5"/><path d="M14.3 14.3 17.5 17.5M9 11h4M11 9v4"/>`, "#fff", 1.6)}`),
  icon_selected: icon(20, `<circle cx="12" cy="12" r="11" fill="#000"/>${line(`<path d="M6.8 12.4 10.4 16l6.8-7.6"/>`, "#fff", 2)}`),
  icon_clear: icon(16, `<circle cx="12" cy="12" r="11" fill="#c8c8c8"/>${line(`<path d="M8 8l8 8M16 8l-8 8"/>`, "#fff", 2)}`),
  icon_edit: icon(16, line(`<path d="M4 20h4L19.5 8.5a2.1 2.1 0 0 0-3-3L5 17Z"/><path d="M14.5 7.5l2 2"/>`)),
  icon_location: icon(20, line(`<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11Z"/><circle cx="12" cy="10" r="2.4"/>`)),
  icon_camera: icon(24, line(`<path d="M3.5 8.5A1.5 1.5 0 0 1 5 7h2.6l1.6-2.2h5.6L16.4 7H19a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5Z"/><circle cx="12" cy="13.2" r="3.6"/>`, "#999")),
  icon_setting: icon(24, line(`<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9"/><circle cx="12" cy="12" r="6.6"/>`)),
  icon_about: icon(24, line(`<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/>`) + solid(`<circle cx="12" cy="7.6" r="1.2"/>`)),
  icon_qa: icon(24, line(`<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5V17h-.5A1.5 1.5 0 0 1 4 15.5Z"/><path d="M10 8.6a2 2 0 1 1 2.6 1.9c-.4.2-.6.5-.6.9v.6"/>`) + solid(`<circle cx="12" cy="14.2" r="1"/>`)),
  icon_chat_robot: icon(48, `<circle cx="12" cy="12" r="12" fill="#000"/>${line(`<rect x="6" y="8.5" width="12" height="9" rx="3"/><path d="M12 8.5V6"/><circle cx="12" cy="5.4" r=".6"/>`, "#fff", 1.4)}${solid(`<circle cx="9.6" cy="13" r="1.2"/><circle cx="14.4" cy="13" r="1.2"/>`, "#fff")}`),
  icon_collect_box: icon(24, line(HEART)),
  icon_wares_cart: icon(24, line(CART)),
  icon_wares_collect_nor: icon(24, line(HEART)),
  icon_wares_collect_sel: icon(24, solid(HEART, "#e0393e")),
  icon_gener_nan: icon(16, line(`<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>`, "#3d8af7", 2)),
  icon_gener_nv: icon(16, line(`<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5V21M9 18h6"/>`, "#f0609e", 2)),
  icon_tab_indicator: { w: 14, h: 7, scale: 2, svg: `<path d="M1 1.5Q7 7.5 13 1.5" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"/>` },
  // after-sales kinds: a needle and thread, two arrows round a garment, a parcel going back
  icon_after_repair: icon(20, line(`<path d="M18.5 3.5 6 16"/><path d="M17 2.5l4.5 4.5-2 .6-3.1-3.1Z"/><path d="M6 16c-2.5 1-3 3.5-1.5 4.5S9 20 9.5 17.5c.4-2.2 3.5-2.6 5-1"/>`)),
  icon_after_barter: icon(20, line(`<path d="M20 9.5A8 8 0 0 0 5.2 7.2M4 14.5a8 8 0 0 0 14.8 2.3"/><path d="M5 3.5v4h4M19 20.5v-4h-4"/><path d="M9.5 9.5 12 8.5l2.5 1 1.5 2-1.2 1-.8-.6V16h-4v-4.1l-.8.6-1.2-1Z"/>`)),
  icon_after_retreat: icon(20, line(`<path d="M3.5 8 12 4l8.5 4v8.5L12 20.5 3.5 16.5Z"/><path d="M3.5 8 12 12l8.5-4M12 12v8.5"/><path d="M9.5 14.5 7 13.3M7 13.3l1.6-1.8M7 13.3l.8 2.3"/>`)),
  icon_shunfeng: badge(20, "#1f1f1f", line(`<path d="M5 9h8.5v6.5H5ZM13.5 11h3l2.5 2.5v2H13.5"/>`, "#fff", 1.4) + solid(`<circle cx="8" cy="16.5" r="1.3"/><circle cx="16" cy="16.5" r="1.3"/>`, "#fff")),

  // payment
  icon_logo_wx: badge(40, "#07c160", solid(`<ellipse cx="10" cy="10.5" rx="5" ry="4"/><ellipse cx="15" cy="14" rx="4.2" ry="3.4"/>`, "#fff") + solid(`<circle cx="8.3" cy="9.6" r=".8"/><circle cx="11.7" cy="9.6" r=".8"/>`, "#07c160")),
  icon_pay_wx: badge(24, "#07c160", solid(`<ellipse cx="10" cy="10.5" rx="5" ry="4"/><ellipse cx="15" cy="14" rx="4.2" ry="3.4"/>`, "#fff")),
  icon_pay_zfb: badge(24, "#1677ff", `<text x="12" y="16.5" font-family="sans-serif" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">支</text>`),
  icon_pay_yhk: badge(24, "#f5a623", line(`<rect x="5" y="7.5" width="14" height="9.5" rx="1.5"/><path d="M5 10.5h14"/>`, "#fff", 1.5)),

  // user centre
  icon_mine_dfk: icon(24, line(`<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M15 14.5h3"/>`)),
  icon_mine_dfh: icon(24, line(`<path d="M12 3 20 7v10l-8 4-8-4V7Z"/><path d="M4 7l8 4 8-4M12 11v10"/>`)),
  icon_mine_dsh: icon(24, line(`<path d="M2.5 6.5h11v10h-11ZM13.5 9.5h4l3 3.5v3.5h-7"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>`)),
  icon_mine_dpj: icon(24, line(`<path d="M12 3.5 14.6 8.8l5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8Z"/>`)),
  icon_mine_sh: icon(24, line(`<path d="M12 3 19.5 6v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6Z"/><path d="M8.8 12l2.3 2.3 4.3-4.6"/>`)),
  icon_mine_slogan: { w: 150, h: 60, scale: 2, svg: `${text(0, 28, "嗨Telvano", 24, "#000", 700, "start")}${text(0, 52, "定制属于您的衣橱", 14, "#656565", 500, "start")}` },
  icon_mine_group: { w: 120, h: 46, scale: 2, svg: `${text(0, 24, "企业团购", 20, "#be3326", 700, "start")}${text(0, 42, "员工福利 一站定制", 12, "#8a5a2b", 500, "start")}` },
  insert_slogan: picture(120, 90, "#f4f1ec", `<path d="M36 26h48l14 12-8 8-6-5v34H36V41l-6 5-8-8Z" fill="#2b2b2b"/><path d="M52 26l8 10 8-10" fill="none" stroke="#f4f1ec" stroke-width="3"/>`),
  insert_group: picture(120, 80, "#fbe9e4", `<rect x="28" y="26" width="64" height="42" rx="4" fill="#be3326"/><path d="M28 38h64" stroke="#f0e3b4" stroke-width="3"/><path d="M60 26v42" stroke="#f0e3b4" stroke-width="3"/><path d="M60 26c-8-14-22-6-12 0M60 26c8-14 22-6 12 0" fill="none" stroke="#be3326" stroke-width="3"/>`),

  // user centre tools
  icon_tool_friends: icon(28, line(`<circle cx="9" cy="8.5" r="3.3"/><path d="M2.5 19.5c.5-3.5 3-5.5 6.5-5.5s6 2 6.5 5.5"/><circle cx="16.5" cy="9" r="2.8"/><path d="M16.5 14c2.8 0 4.8 1.8 5.2 5"/>`)),
  icon_tool_kqzx: icon(28, line(`<path d="M3 7h18v3.2a2 2 0 0 0 0 3.6V17H3v-3.2a2 2 0 0 0 0-3.6Z"/><path d="M9 7v10" stroke-dasharray="1.5 1.8"/>`)),
  icon_tool_ltjl: icon(28, line(`<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V2.8h6V4M8.5 10h7M8.5 13.5h7M8.5 17h4"/>`)),
  icon_tool_ltmd: icon(28, line(`<path d="M3.5 9 5 4h14l1.5 5c0 1.6-1.3 2.5-2.8 2.5S15 10.6 15 9c0 1.6-1.4 2.5-3 2.5S9 10.6 9 9c0 1.6-1.2 2.5-2.7 2.5S3.5 10.6 3.5 9Z"/><path d="M5 11.5V20h14v-8.5M10 20v-5h4v5"/>`)),
  icon_tool_ltzn: icon(28, line(`<path d="M3 5.5c3-1.5 6-1.5 9 .5 3-2 6-2 9-.5V19c-3-1.5-6-1.5-9 .5-3-2-6-2-9-.5Z"/><path d="M12 6v13.5"/>`)),
  icon_tool_qyfw: icon(28, line(`<path d="M4 21V5l8-2v18M12 8h8v13M2.5 21h19M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2"/>`)),
  icon_tool_shfw: icon(28, line(`<path d="M14.7 6.3a4 4 0 0 0-5.4 5L3.5 17.1a1.9 1.9 0 0 0 2.7 2.7l5.8-5.8a4 4 0 0 0 5-5.4l-2.5 2.5-2.3-.5-.5-2.3Z"/>`)),
  icon_tool_ss: icon(28, line(SCAN)),
  icon_tool_xdby: icon(28, line(`<path d="M12 3.5s-6 6.5-6 10.5a6 6 0 0 0 12 0c0-4-6-10.5-6-10.5Z"/><path d="M9.2 14.5a2.8 2.8 0 0 0 2.8 2.8"/>`)),

  // scanning
  icon_scanner: picture(28, 28, "#000", `${line(SCAN, "#fff", 2).replace("<g ", '<g transform="translate(4 4) scale(0.8333)" ')}`),
  icon_scanner_report: icon(32, `<rect x="1" y="1" width="22" height="22" rx="5" fill="#000"/>${line(`<path d="M8 7h8M8 11h8M8 15h5"/>`, "#fff", 1.6)}`),
  icon_scanner_report_lock: icon(32, `<rect x="1" y="1" width="22" height="22" rx="5" fill="#c8c8c8"/>${line(`<rect x="7.5" y="11" width="9" height="7" rx="1.2"/><path d="M9.5 11V9a2.5 2.5 0 0 1 5 0v2"/>`, "#fff", 1.6)}`),
  icon_scan_not: icon(100, line(`<circle cx="12" cy="12" r="9"/><path d="M9.5 9.6a2.5 2.5 0 1 1 3.3 2.4c-.5.2-.8.6-.8 1.1v.9"/>`, "#bbb", 1.2) + solid(`<circle cx="12" cy="16.6" r=".9"/>`, "#bbb")),
  icon_scan_official: icon(100, `<circle cx="12" cy="12" r="10" fill="#000"/>${line(`<path d="M7.2 12.3 10.6 15.6 16.8 9"/>`, "#fff", 1.6)}`),
  icon_scan_official_lock: icon(100, `<circle cx="12" cy="12" r="10" fill="#c8c8c8"/>${line(`<rect x="8" y="11" width="8" height="6.2" rx="1.1"/><path d="M9.8 11V9.2a2.2 2.2 0 0 1 4.4 0V11"/>`, "#fff", 1.3)}`),

  // empty states, stamps, backgrounds
  icon_blank_data: picture(200, 156, "#fff", `<rect x="60" y="30" width="80" height="96" rx="8" fill="#f2f2f2"/><path d="M76 58h48M76 74h48M76 90h30" stroke="#d6d6d6" stroke-width="6" stroke-linecap="round"/><circle cx="140" cy="118" r="18" fill="none" stroke="#c8c8c8" stroke-width="6"/><path d="M153 131l14 14" stroke="#c8c8c8" stroke-width="6" stroke-linecap="round"/>`),
  icon_blank_address: picture(200, 156, "#fff", `<path d="M100 136s-34-32-34-58a34 34 0 0 1 68 0c0 26-34 58-34 58Z" fill="#f2f2f2" stroke="#d6d6d6" stroke-width="5"/><circle cx="100" cy="78" r="12" fill="#d6d6d6"/><ellipse cx="100" cy="142" rx="40" ry="6" fill="#eee"/>`),
  icon_coupon_used: { w: 60, h: 60, scale: 2, svg: `<g transform="rotate(-20 30 30)"><circle cx="30" cy="30" r="27" fill="none" stroke="#c8c8c8" stroke-width="2.5"/><circle cx="30" cy="30" r="21" fill="none" stroke="#c8c8c8" stroke-width="1"/>${text(30, 35, "已使用", 13, "#b4b4b4", 700)}</g>` },
  icon_coupon_outed: { w: 60, h: 60, scale: 2, svg: `<g transform="rotate(-20 30 30)"><circle cx="30" cy="30" r="27" fill="none" stroke="#c8c8c8" stroke-width="2.5"/><circle cx="30" cy="30" r="21" fill="none" stroke="#c8c8c8" stroke-width="1"/>${text(30, 35, "已过期", 13, "#b4b4b4", 700)}</g>` },
  icon_address_bottom: { w: 48, h: 3, scale: 2, svg: `<path d="M0 0h10l-4 3H-4Z" fill="#e8584d"/><path d="M12 0h10l-4 3H8Z" fill="#fff"/><path d="M24 0h10l-4 3H20Z" fill="#4c8ff5"/><path d="M36 0h10l-4 3H32Z" fill="#fff"/><path d="M48 0h10l-4 3H44Z" fill="#e8584d"/>` },
  icon_freight_background: picture(375, 667, "#eef0f3", `<circle cx="320" cy="90" r="120" fill="#e3e7ec"/><circle cx="40" cy="560" r="160" fill="#e6e9ee"/><path d="M0 300 C120 250 250 360 375 300" fill="none" stroke="#dde2e8" stroke-width="18"/>`, 1),
  icon_example_a: picture(80, 80, "#f2f2f2", `<path d="M25 20h30l10 10-6 6-4-3v27H25V33l-4 3-6-6Z" fill="#555"/><circle cx="40" cy="44" r="9" fill="none" stroke="#e0393e" stroke-width="3"/>`),
  icon_example_b: picture(80, 80, "#f2f2f2", `<path d="M25 20h30l10 10-6 6-4-3v27H25V33l-4 3-6-6Z" fill="#555"/><path d="M30 56h20" stroke="#e0393e" stroke-width="3"/>`),
  icon_example_c: picture(80, 80, "#f2f2f2", `<path d="M25 20h30l10 10-6 6-4-3v27H25V33l-4 3-6-6Z" fill="#555"/><path d="M18 28l8 4" stroke="#e0393e" stroke-width="3"/>`),

  // group purchase
  // a red envelope whose cream card carries the offer's texts, drawn over its upper part
  icon_tuan_bao: { w: 240, h: 220, scale: 1, svg: `<path d="M16 26a10 10 0 0 1 10-10h188a10 10 0 0 1 10 10v184H16Z" fill="#a82a1f"/><rect x="30" y="32" width="180" height="112" rx="8" fill="#fdf1d6"/><path d="M30 60h180" stroke="#f3dca8" stroke-width="2" stroke-dasharray="6 6"/><path d="M16 112 120 168 224 112V210H16Z" fill="#d9473a"/><path d="M16 112 120 168 224 112" fill="none" stroke="#c13a2e" stroke-width="3"/><circle cx="120" cy="168" r="20" fill="#f0c66e"/><text x="120" y="175" font-family="Noto Sans CJK SC, sans-serif" font-size="18" font-weight="700" fill="#a82a1f" text-anchor="middle">福</text>` },
  icon_tuan_title: { w: 240, h: 48, scale: 2, svg: `${text(120, 34, "企业团购 · 员工福利", 24, "#f0e3b4", 700)}` },

  // launch and guide
  icon_advert_vesk: { w: 150, h: 60, scale: 1, svg: `${text(75, 34, "嗨Telvano", 28, "#000", 700)}${text(75, 54, "MADE TO MEASURE", 11, "#808080", 500)}` },
  icon_guide_1: guide("#f5f1ea", `<path d="M110 110h100l40 34-22 22-16-13v104H108V153l-16 13-22-22Z" fill="#2b2b2b"/><path d="M140 110l20 24 20-24" fill="none" stroke="#f5f1ea" stroke-width="6"/><path d="M230 230h50" stroke="#b08d57" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 14"/>`),
  icon_guide_2: guide("#eef2f6", `<circle cx="160" cy="170" r="90" fill="#fff"/><path d="M120 120h80l24 22-14 14-10-8v74h-80v-74l-10 8-14-14Z" fill="#34495e"/><path d="M150 120l10 28 10-28" fill="#fff"/><path d="M160 148v60" stroke="#fff" stroke-width="3" stroke-dasharray="4 6"/>`),
  icon_guide_3: guide("#f3eef6", `<rect x="90" y="90" width="140" height="150" rx="20" fill="#2b2b2b"/><circle cx="135" cy="155" r="12" fill="#fff"/><circle cx="185" cy="155" r="12" fill="#fff"/><path d="M130 195q30 22 60 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M160 90V60" stroke="#2b2b2b" stroke-width="8"/><circle cx="160" cy="54" r="10" fill="#b08d57"/>`),

  // Android update dialog
  bg_update_top: { w: 280, h: 120, scale: 2, svg: `<rect width="280" height="120" fill="#ffac5d"/><circle cx="230" cy="20" r="60" fill="#ffbd7d"/><path d="M140 20c18 14 24 36 18 62h-36c-6-26 0-48 18-62Z" fill="#fff"/><circle cx="140" cy="50" r="7" fill="#ffac5d"/><path d="M122 70l-12 16h16M158 70l12 16h-16" fill="#fff"/><path d="M132 86h16l-8 18Z" fill="#ffe2c4"/>` },
};

/**
 * Declared below ASSETS, which already calls it while loading. That works because function
 * declarations are hoisted; turned into a const arrow function, it would throw there before its
 * own line is reached.
 */
function guide(bg: string, shapes: string): AssetDef {
  // The disc spans 10 to 310 across and 20 to 320 down, so it rests on the bottom edge with 20
  // units free above. The shapes are painted over it in the same 320 × 320 units. The collar of
  // icon_guide_1 is stroked in the disc's colour, so a new bg there needs the same change in its
  // shapes.
  return { w: 320, h: 320, scale: 2, svg: `<circle cx="160" cy="170" r="150" fill="${bg}"/>${shapes}` };
}
