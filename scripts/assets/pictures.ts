/** What each picture of the app shows: its size in design units and how it is drawn. */
import {
  C,
  arrowRight,
  bell,
  calendarOutline,
  chatBubble,
  check,
  chevronDown,
  chevronLeft,
  chevronRight,
  chevronUp,
  clipboard,
  courseFilled,
  courseOutline,
  cross,
  eye,
  feedback,
  funnel,
  gear,
  heart,
  heartOutline,
  house,
  houseDoor,
  houseOutline,
  letter,
  magnifier,
  pencil,
  person,
  personOutline,
  playTriangle,
  share,
  shuffle,
  smallCheck,
  speakerBody,
  speakerWaves,
  star,
  starOutline,
  swapArrows,
  trash,
  word,
  wordWidth,
} from './glyphs';
import {
  Canvas,
  PathBuilder,
  arc,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  outline,
  polygon,
  polyline,
  radial,
  rect,
  ring,
  rotate,
  segment,
  starPoints,
  subtract,
  union,
  withAlpha,
  type Color,
  type Shape,
} from './raster';
import { captionMask, type CaptionRequest, type CaptionStyle } from './captions';
import { COACH_MARKS, type CoachBox, type CoachMark, type CoachPoint } from './coach_marks';

/**
 * A recipe rather than an image: nothing is drawn until draw gets a canvas. Coordinates inside
 * draw are design units, and the pixel size is w and h times scale.
 */
export interface Picture {
  /** Design units. */
  w: number;
  h: number;
  /** Pixels per design unit. */
  scale: number;
  draw(c: Canvas): void;
  /** The captions it draws (set before any picture is drawn). */
  captions?: CaptionRequest[];
}

/** An icon shown at `size` x `size`, drawn in a 24 x 24 box, at three pixels per unit. */
function icon(size: number, draw: (c: Canvas) => void): Picture {
  // The shown size goes into the scale alone, while w and h stay 24, so the glyphs can be used
  // unchanged. A size of 16 gives 2 pixels per unit and an image of 48 x 48.
  return { w: 24, h: 24, scale: (size * 3) / 24, draw };
}

function picture(w: number, h: number, scale: number, draw: (c: Canvas) => void): Picture {
  return { w, h, scale, draw };
}

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** A quill feather: the mark of the app. */
function quill(cx: number, cy: number, len: number): Shape {
  // The feather is built upright and tilted by 35 degrees at the very end, so the coordinates
  // below belong to the upright one, with len as its full height.
  const half = len / 2;
  const vane = new PathBuilder()
    .move(cx, cy - half)
    .cubic(cx + len * 0.34, cy - half * 0.45, cx + len * 0.2, cy + half * 0.45, cx, cy + half * 0.72)
    .cubic(cx - len * 0.2, cy + half * 0.45, cx - len * 0.34, cy - half * 0.45, cx, cy - half).pts;
  // The shaft and one slanting split are cut out of the vane, so the background shows through
  // them.
  const shape = subtract(
    polygon(vane),
    segment(cx, cy - half * 0.55, cx, cy + half * 0.8, len * 0.045),
    segment(cx + len * 0.03, cy - half * 0.05, cx + len * 0.3, cy - half * 0.4, len * 0.05),
  );
  // The quill's stem is added after the cuts, otherwise the shaft's groove would slice its upper
  // end, where the two overlap.
  return rotate(union(shape, segment(cx, cy + half * 0.6, cx, cy + half, len * 0.06)), 35, cx, cy);
}

/**
 * All measures follow the side s, the corner radius too: a tile of 60 has corners of 15.6.
 */
function logoTile(c: Canvas, x: number, y: number, s: number): void {
  c.fill(rect(x, y, s, s, s * 0.26), linear(x, y, x + s, y + s, [[0, hex('3EDC92')], [1, C.greenDark]]));
  c.fill(quill(x + s / 2, y + s / 2, s * 0.7), C.white);
}

/** Confetti of small dots, bars and stars scattered by a fixed seed. */
function confetti(c: Canvas, x0: number, y0: number, x1: number, y1: number, count: number, colors: Color[], seed = 7): void {
  // A fixed seed makes the scatter the same on every run, so regenerating the pictures doesn't
  // change them. A seed of 0 would give zeros for ever. The products stay far below 2 ** 53, so
  // the arithmetic is exact.
  let s = seed;
  const rnd = (): number => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < count; i++) {
    // The order of the rnd calls is part of the result. One more or one fewer call moves the
    // pieces that come after it.
    const x = x0 + rnd() * (x1 - x0);
    const y = y0 + rnd() * (y1 - y0);
    // Colour and kind both step with i, so with three colours each colour keeps to one kind of
    // piece.
    const col = colors[i % colors.length];
    const kind = i % 3;
    // Sizes run from 2 to 5 units. A bar reaches that far to either side of its point, so pieces
    // can stick out of the given area a little.
    const size = 2 + rnd() * 3;
    if (kind === 0) c.fill(circle(x, y, size * 0.6), col);
    else if (kind === 1) c.fill(rotate(rect(x - size, y - size * 0.35, size * 2, size * 0.7, size * 0.35), rnd() * 180, x, y), col);
    else c.fill(polygon(starPoints(x, y, size, size * 0.45, 4)), col);
  }
}

/** Soft round shapes in the background of banners and headers. */
function bubbles(c: Canvas, list: [number, number, number][], color: Color): void {
  for (const [x, y, r] of list) c.fill(circle(x, y, r), color);
}

/** The common setting of the empty-state pictures: a floor shadow and a pale round backdrop. */
function emptyScene(c: Canvas): void {
  // The coordinates are fixed for a 158 x 158 picture centred on x 79. The scene covers the
  // ground, so it goes first and the subject on top.
  c.fill(circle(79, 72, 58), linear(0, 14, 0, 130, [[0, C.greenMist], [1, hex('E3F7EC')]]));
  c.fill(ellipse(79, 136, 54, 6.5), withAlpha(C.greyLight, 0.7));
  c.fill(circle(22, 40, 3), C.greenPale);
  c.fill(circle(138, 30, 4.5), C.greenPale);
  c.fill(circle(140, 104, 2.5), C.greenPale);
  c.fill(polygon(starPoints(30, 104, 5, 2, 4)), C.greenPale);
}

/** An open book lying on (cx, y). */
function openBook(c: Canvas, cx: number, y: number, w: number, h: number): void {
  const left = new PathBuilder().move(cx, y + h * 0.12).quad(cx - w * 0.25, y - h * 0.05, cx - w / 2, y + h * 0.05).line(cx - w / 2, y + h).quad(cx - w * 0.25, y + h * 0.88, cx, y + h * 1.04).pts;
  // The right page is the left one mirrored at the spine. With cx 79 and w 92 the outer edge at 33
  // becomes 125.
  const right = left.map(([x, yy]) => [2 * cx - x, yy] as const);
  // Both dark, grown copies come before either white page. Filling page by page would lay the
  // right cover's rim over the left page at the spine.
  c.fill(grow2(polygon(left)), C.greenDark);
  c.fill(grow2(polygon(right)), C.greenDark);
  c.fill(polygon(left), C.white);
  c.fill(polygon(right), hex('F7FBF9'));
  for (let i = 0; i < 4; i++) {
    const ly = y + h * (0.3 + i * 0.15);
    c.fill(segment(cx - w * 0.38, ly, cx - w * 0.1, ly + h * 0.02, 2), C.greyLight);
    c.fill(segment(cx + w * 0.1, ly + h * 0.02, cx + w * 0.38, ly, 2), C.greyLight);
  }
  // The spine goes last and hides the seam between the pages.
  c.fill(segment(cx, y + h * 0.12, cx, y + h * 1.02, 1.6), C.greenDark);
}

/**
 * Taking 2 from the signed distance moves the edge 2 units outwards on all sides. The box grows by
 * the same amount, so that it still encloses the shape.
 */
function grow2(s: Shape): Shape {
  return { sd: (x, y) => s.sd(x, y) - 2, box: [s.box[0] - 2, s.box[1] - 2, s.box[2] + 2, s.box[3] + 2] };
}

/**
 * The measure s is the width of the cup. The whole trophy is 1.1 s high, so one of 28 that starts
 * at y 5 ends at 35.8, and its handles reach beyond s on both sides.
 */
function trophy(c: Canvas, cx: number, top: number, s: number, body: Color, dark: Color): void {
  const cup = new PathBuilder()
    .move(cx - s * 0.5, top)
    .line(cx + s * 0.5, top)
    .cubic(cx + s * 0.5, top + s * 0.65, cx + s * 0.25, top + s * 0.8, cx, top + s * 0.8)
    .cubic(cx - s * 0.25, top + s * 0.8, cx - s * 0.5, top + s * 0.65, cx - s * 0.5, top).pts;
  // The handles go first so that the cup covers their inner ends.
  c.fill(arc(cx - s * 0.5, top + s * 0.25, s * 0.2, s * 0.08, 90, 270), dark);
  c.fill(arc(cx + s * 0.5, top + s * 0.25, s * 0.2, s * 0.08, -90, 90), dark);
  c.fill(polygon(cup), body);
  c.fill(rect(cx - s * 0.07, top + s * 0.78, s * 0.14, s * 0.2), dark);
  c.fill(rect(cx - s * 0.3, top + s * 0.96, s * 0.6, s * 0.14, s * 0.04), dark);
  c.fill(polygon(starPoints(cx, top + s * 0.33, s * 0.17, s * 0.08)), withAlpha(C.white, 0.9));
  c.fill(segment(cx - s * 0.36, top + s * 0.08, cx - s * 0.3, top + s * 0.45, s * 0.05), withAlpha(C.white, 0.45));
}

/**
 * The place has to be a digit that letter can draw, which is 1, 2 or 3.
 */
function medal(c: Canvas, n: string, body: Color, dark: Color): void {
  // 38 x 30: a ribbon above a round medal with its place.
  c.fill(polygon([[12, 0], [17, 0], [21, 10], [16, 12]]), C.green);
  c.fill(polygon([[26, 0], [21, 0], [17, 10], [22, 12]]), C.greenDark);
  c.fill(circle(19, 19, 10.5), dark);
  c.fill(circle(19, 19, 9), body);
  c.fill(ring(19, 19, 6.8, 0.8), withAlpha(C.white, 0.6));
  // At size 0.6 the 10 x 14 letter box is 6 x 8.4. Taking off half of each centres the digit on
  // the medal at (19, 19).
  c.fill(letter(n, 19 - 3, 19 - 4.2, 1.6, 0.6), C.white);
}

/**
 * The coach picture test has the same factor as a constant of its own, so the two have to change
 * together.
 */
const COACH_SCALE = 2;
const CAPTION: CaptionStyle = { size: 15, weight: 500 };
const HINT: CaptionStyle = { size: 12, weight: 400 };
const HINT_TEXT = '轻触屏幕继续';

/** An arrow from `from` to `to`, bowed sideways by `bow`, with its head at `to`. */
function coachArrow(c: Canvas, from: readonly [number, number], to: readonly [number, number], bow: number): void {
  const [sx, sy] = from;
  const [ex, ey] = to;
  const len = Math.hypot(ex - sx, ey - sy);
  // Too short for a shaft and a head. The check also keeps the divisions by len below away from
  // zero.
  if (len < 10) return;
  // A unit vector at right angles to the arrow. For one that points straight up it is (1, 0), so a
  // positive bow bulges to the right and a negative one to the left.
  const nx = -(ey - sy) / len;
  const ny = (ex - sx) / len;
  const curve = new PathBuilder().move(sx, sy).quad((sx + ex) / 2 + nx * bow, (sy + ey) / 2 + ny * bow, ex, ey).pts;
  c.fill(polyline(curve, 2.2), C.white);
  // The head follows the curve's last stretch, not the straight line from start to end, so it sits
  // properly on a bowed shaft.
  const [px, py] = curve[curve.length - 3];
  const ang = Math.atan2(ey - py, ex - px);
  // Each barb is 9 units long and turned 0.5 radians, about 29 degrees, from the reversed
  // direction of travel.
  const head = (a: number): [number, number] => [ex - 9 * Math.cos(ang + a), ey - 9 * Math.sin(ang + a)];
  c.fill(polyline([head(0.5), [ex, ey], head(-0.5)], 2.2), C.white);
}

/** A finger's touch and the way it slides: to the left, or both ways, across the middle of `frame`. */
function coachSwipe(c: Canvas, frame: CoachBox, way: 'left' | 'both'): void {
  const [x, y, w, h] = frame;
  const cy = y + h / 2;
  // The track runs from 30 to 78 percent of the frame's width. In a frame 371 wide starting at x 2
  // that is from about 113 to 291.
  const x0 = x + w * 0.3;
  const x1 = x + w * 0.78;
  c.fill(segment(x0, cy, x1, cy, 3), withAlpha(C.white, 0.95));
  // The barbs lie on the side given by dir, so 1 makes a head that points left and -1 one that
  // points right.
  const head = (tx: number, dir: number) => c.fill(polyline([[tx + dir * 10, cy - 8], [tx, cy], [tx + dir * 10, cy + 8]], 3), C.white);
  head(x0, 1);
  if (way === 'both') head(x1, -1);
  // The finger is shown where the movement starts: at the right end for a swipe to the left, in
  // the middle when both ways are possible.
  const fx = way === 'both' ? x + w / 2 : x1;
  c.fill(circle(fx, cy, 11), withAlpha(C.white, 0.35));
  c.fill(circle(fx, cy, 6.5), C.white);
}

/** The caption in a white bubble centred at `at`, and under it, where there is room, the tap hint. */
function coachCaption(c: Canvas, text: string, at: CoachPoint, h: number): { top: number; bottom: number; left: number; right: number } {
  const mask = captionMask(text, CAPTION, COACH_SCALE);
  // The bubble follows the measured text with 14 units to spare at either end. Its height is
  // fixed, so a caption has to fit on one line.
  const bw = mask.width + 28;
  const bh = 34;
  const left = at[0] - bw / 2;
  const top = at[1] - bh / 2;
  c.fill(rect(left, top, bw, bh, bh / 2), C.white);
  c.stamp(mask, at[0] - mask.width / 2 - mask.unit, at[1] - mask.height / 2, C.ink);
  const hint = captionMask(HINT_TEXT, HINT, COACH_SCALE);
  // The hint is dropped when it would run past the picture's foot. In a picture 167 high with the
  // caption at 142 the bubble ends at 159, the 8 units of room use up the rest, and no hint is
  // drawn.
  if (top + bh + 8 + hint.height <= h) c.stamp(hint, at[0] - hint.width / 2 - hint.unit, top + bh + 6, withAlpha(C.white, 0.75));
  // The caller needs the bubble's edges, because its width is known only once the text has been
  // measured.
  return { top, bottom: top + bh, left, right: left + bw };
}

/**
 * A coach-mark picture on the dark overlay: a dashed frame around the control the step is about
 * (or arrows up to a control above the picture), a short caption in a bubble with an arrow to the
 * frame, and the tap hint. Everything outside them is see-through.
 */
function coach(mark: CoachMark): Picture {
  // These have to name the same texts, styles and scale that coachCaption passes to captionMask,
  // since captions are set before any drawing starts.
  const captions = [
    { text: mark.caption, style: CAPTION, scale: COACH_SCALE },
    { text: HINT_TEXT, style: HINT, scale: COACH_SCALE },
  ];
  return {
    ...picture(mark.w, mark.h, COACH_SCALE, (c) => {
      // The bubble comes first because its edges decide where the arrows begin.
      const bubble = coachCaption(c, mark.caption, mark.captionAt, mark.h);
      const [bx] = mark.captionAt;
      if (mark.frame !== undefined) {
        const [fx, fy, fw, fh] = mark.frame;
        // A radius of 12, or half the height for a low frame, so that opposite corners never
        // overlap.
        const frame = rect(fx, fy, fw, fh, Math.min(12, fh / 2));
        // The tint has to stay faint: the coach picture test wants an alpha below 60 in the middle
        // of a frame without a swipe.
        c.fill(frame, withAlpha(C.white, 0.1));
        // Dashes: the frame's outline cut by a comb of gaps.
        const dashes = { sd: (x: number, y: number) => Math.max(outline(frame, 2.2).sd(x, y), Math.sin((x + y) * 0.9) * 2 - 0.6), box: [fx - 3, fy - 3, fx + fw + 3, fy + fh + 3] as const };
        // The larger of two distances is the overlap of two shapes, here the outline and a set of
        // slanting stripes. The sine term is negative while the sine is below 0.3, about 60
        // percent of a cycle of 7 units, so along a straight side dashes of about 4.2 alternate
        // with gaps of 2.8.
        c.fill(dashes, C.white);
        if (mark.swipe !== undefined) coachSwipe(c, mark.frame, mark.swipe);
        // From the bubble's edge that faces the frame to the frame's facing edge.
        const below = fy + fh <= bubble.top;
        // With the bubble beside the frame, their heights overlapping, neither case holds and no
        // arrow is drawn.
        const above = fy >= bubble.bottom;
        // The arrow aims at the point of the frame nearest the bubble's centre, kept 10 units off
        // the corners. For a frame from x 190 to 226 and a bubble centred at 120 it ends at x 200.
        const tx = Math.min(fx + fw - 10, Math.max(fx + 10, bx));
        if (below) coachArrow(c, [bx, bubble.top - 4], [tx, fy + fh + 5], 0);
        else if (above) coachArrow(c, [bx, bubble.bottom + 4], [tx, fy - 5], 0);
      }
      for (const tip of mark.pointers ?? []) {
        // The shaft starts straight under the tip if the bubble reaches that far, otherwise 16
        // units inside its nearer end, clear of the rounding.
        const from: [number, number] = [Math.min(bubble.right - 16, Math.max(bubble.left + 16, tip[0])), bubble.top - 4];
        // Left-hand arrows bow to the left and the others to the right, so a pair spreads outwards
        // from the caption.
        coachArrow(c, from, tip, tip[0] < bx ? -18 : 18);
      }
    }),
    captions,
  };
}

/** Short strokes beside a bell: there is something new. */
function ringingMarks(): Shape {
  // The two arcs mirror each other about the vertical: 195 to 225 degrees is the upper left, 315
  // to 345 the upper right.
  return union(arc(12, 11, 10.5, 1.4, 195, 225), arc(12, 11, 10.5, 1.4, 315, 345));
}

// ---------------------------------------------------------------------------------------------
// The module tables

type Table = Record<string, Picture>;

/**
 * The keys are the pictures' names, and moduleTables at the end ties each table to its class and
 * file. Fills inside a picture are painted in order, later ones on top.
 */
const base: Table = {
  baseModuleArrowGreyRight: icon(12, (c) => c.fill(chevronRight(2.6), C.grey)),
  baseModuleBack: icon(24, (c) => c.fill(chevronLeft(2.2), C.ink)),
  baseModuleBackWhite: icon(24, (c) => c.fill(chevronLeft(2.2), C.white)),
  baseModuleClose: icon(24, (c) => c.fill(cross(2, 6.5), C.grey)),
  baseModuleDefaultBookCover: picture(68, 90, 3, (c) => {
    c.fillAll(linear(0, 0, 68, 90, [[0, hex('DDF6E8')], [1, hex('B9EBD0')]]));
    c.fill(rect(0, 0, 7, 90), withAlpha(C.greenDark, 0.25));
    c.fill(rect(20, 24, 34, 42, 3), withAlpha(C.white, 0.85));
    c.fill(quill(37, 45, 26), C.green);
    c.fill(segment(20, 76, 54, 76, 2.5), withAlpha(C.white, 0.8));
  }),
  baseModuleDefaultHeader: picture(81, 81, 3, (c) => {
    c.fillAll(linear(0, 0, 0, 81, [[0, hex('D6F5E4')], [1, hex('B4EACB')]]));
    c.fill(circle(40.5, 32, 14), C.white);
    // The ellipse reaches to y 98 in a picture 81 high. The lower edge cuts it, and what remains
    // reads as shoulders.
    c.fill(ellipse(40.5, 76, 27, 22), C.white);
  }),
  baseModuleEmpty: picture(158, 158, 2, (c) => {
    emptyScene(c);
    // An open, empty box.
    c.fill(polygon([[42, 70], [79, 58], [116, 70], [79, 82]]), hex('BDEBD3'));
    // The two front faces share the edge from (79, 82) to (79, 128), so moving one of these
    // corners means moving it in both.
    c.fill(polygon([[42, 70], [79, 82], [79, 128], [42, 114]]), C.green);
    c.fill(polygon([[116, 70], [79, 82], [79, 128], [116, 114]]), C.greenDark);
    // The flaps come after the faces because they hang over their upper edges.
    c.fill(polygon([[42, 70], [28, 84], [65, 96], [79, 82]]), hex('5ADD9E'));
    c.fill(polygon([[116, 70], [130, 84], [93, 96], [79, 82]]), hex('22BE74'));
    c.fill(segment(64, 40, 70, 52, 2.4), C.greenPale);
    c.fill(segment(79, 34, 79, 48, 2.4), C.greenPale);
    c.fill(segment(94, 40, 88, 52, 2.4), C.greenPale);
  }),
  baseModuleNext: icon(16, (c) => c.fill(chevronRight(2.4), hex('C4C9C6'))),
  baseModuleRightGreen: icon(16, (c) => c.fill(check(3), C.green)),
  baseModuleShareWhite: icon(24, (c) => c.fill(share(2), C.white)),
  baseModuleTabCourse: icon(24, (c) => c.fill(courseOutline(1.8), C.grey)),
  baseModuleTabCourseSelect: icon(24, (c) => {
    c.fill(courseFilled(), C.green);
    c.fill(playTriangle(), C.white);
  }),
  baseModuleTabHome: icon(24, (c) => c.fill(houseOutline(1.8), C.grey)),
  baseModuleTabHomeSelect: icon(24, (c) => {
    c.fill(house(), C.green);
    c.fill(houseDoor(), C.white);
  }),
  baseModuleTabMine: icon(24, (c) => c.fill(personOutline(1.8), C.grey)),
  baseModuleTabMineSelect: icon(24, (c) => {
    c.fill(person(), C.green);
  }),
};

/**
 * Returns a draw function, so that two entries can share one drawing. The marks are 9 wide and 12
 * apart, and the top of each tail is the full width of its disc, which makes the join smooth.
 */
const quote = (color: Color): ((c: Canvas) => void) => (c) => {
  for (const x of [2, 14]) {
    c.fill(circle(x + 4.5, 5, 4.5), color);
    c.fill(polygon([[x, 5], [x + 9, 5], [x + 3.5, 16], [x + 1, 16]]), color);
  }
};

const common: Table = {
  commonModuleShareBigLogo: picture(60, 60, 3, (c) => logoTile(c, 0, 0, 60)),
  commonModuleShareDouhao: picture(26, 18, 3, quote(C.green)),
  commonModuleSplashDouhao: picture(26, 18, 3, quote(C.green)),
  commonModuleWhiteLogo: picture(32, 32, 3, (c) => {
    // Mostly see-through, so the tile takes on the colour of whatever it is laid on.
    c.fill(rect(0, 0, 32, 32, 8), withAlpha(C.white, 0.22));
    c.fill(quill(16, 16, 24), C.white);
  }),
};

const course: Table = {
  courseModuleCourseHeader: picture(375, 240, 2, (c) => {
    c.fillAll(linear(0, 0, 375, 240, [[0, hex('3EDC92')], [1, hex('139E5C')]]));
    // Circles may hang over the edge: the one at y -20 with radius 40 shows just its lowest 20
    // units.
    bubbles(c, [[320, 40, 70], [40, 210, 60], [200, -20, 40]], withAlpha(C.white, 0.1));
    c.fill(rect(220, 80, 110, 76, 10), withAlpha(C.white, 0.2));
    c.fill(polygon([[265, 100], [292, 118], [265, 136]]), withAlpha(C.white, 0.6));
    c.fill(quill(110, 120, 90), withAlpha(C.white, 0.22));
  }),
  courseModuleShade: picture(102, 102, 2, (c) => {
    // There is no background fill, so the picture works as an overlay and what lies under it stays
    // visible.
    c.fill(circle(88, 12, 30), withAlpha(C.white, 0.18));
    c.fill(circle(8, 96, 26), withAlpha(C.white, 0.14));
    // The shade starts at zero alpha, so the rectangle's upper edge at y 62 can't be seen.
    c.fill(rect(0, 62, 102, 40), linear(0, 62, 0, 102, [[0, withAlpha(C.black, 0)], [1, withAlpha(C.black, 0.12)]]));
  }),
  courseModuleVipDialog: picture(141, 100, 2, (c) => {
    c.fill(ellipse(70.5, 92, 46, 5), withAlpha(C.greyLight, 0.8));
    const crown = [[30, 78], [24, 30], [48, 50], [70.5, 18], [93, 50], [117, 30], [111, 78]] as const;
    c.fill(polygon(crown.map(([x, y]) => [x, y] as const)), linear(0, 18, 0, 78, [[0, hex('FFD46B')], [1, C.gold]]));
    // The band overlaps the crown's foot, from 74 against the foot's 78, and covers the straight
    // lower edge.
    c.fill(rect(30, 74, 81, 12, 4), C.goldDark);
    // These are three of the crown's own corners written out again, so they follow by hand when
    // the crown changes.
    for (const [x, y] of [[24, 30], [70.5, 18], [117, 30]] as const) c.fill(circle(x, y, 5), hex('FFD46B'));
    c.fill(polygon(starPoints(70.5, 58, 10, 4.5, 4)), C.green);
    c.fill(circle(45, 64, 4), withAlpha(C.white, 0.7));
    c.fill(circle(96, 64, 4), withAlpha(C.white, 0.7));
  }),
};

const home: Table = {
  homeModuleBlueRightArrow: icon(10, (c) => c.fill(chevronRight(3.4), C.green)),
  homeModuleCalendarBg: picture(150, 120, 2, (c) => {
    c.fill(ring(112, 30, 46, 14), withAlpha(C.white, 0.1));
    c.fill(circle(40, 16, 9), withAlpha(C.white, 0.14));
    c.fill(rotate(rect(70, 40, 54, 50, 8), 12, 97, 65), withAlpha(C.white, 0.16));
    // The rings take the same angle and pivot as the sheet above, (97, 65) being the sheet's
    // centre. With a pivot of their own they would come off it.
    c.fill(rotate(union(segment(80, 36, 80, 46, 4), segment(112, 42, 112, 52, 4)), 12, 97, 65), withAlpha(C.white, 0.22));
  }),
  homeModuleCalendarLeftArrow: icon(30, (c) => {
    c.fill(circle(12, 12, 10), C.greenLight);
    c.fill(polyline([[13.5, 8], [9.5, 12], [13.5, 16]], 2), C.green);
  }),
  homeModuleCalendarRightArrow: icon(30, (c) => {
    c.fill(circle(12, 12, 10), C.greenLight);
    c.fill(polyline([[10.5, 8], [14.5, 12], [10.5, 16]], 2), C.green);
  }),
  homeModuleDate: icon(26, (c) => {
    c.fill(rect(3, 5, 18, 16.5, 3.5), C.greenLight);
    c.fill(outline(rect(3.5, 5.5, 17, 15.5, 3), 1.6), C.green);
    c.fill(rect(3, 5, 18, 4.5, [3.5, 3.5, 0, 0]), C.green);
    c.fill(segment(8, 3, 8, 6.5, 1.8), C.greenDark);
    c.fill(segment(16, 3, 16, 6.5, 1.8), C.greenDark);
  }),
  homeModuleFriends: picture(48, 48, 3, (c) => {
    c.fill(circle(24, 24, 24), hex('FFB547'));
    // The figure behind is painted first and fainter, so that the white one in front overlaps it.
    c.fill(circle(29.5, 17.5, 5), withAlpha(C.white, 0.75));
    c.fill(rect(21.5, 24.5, 16, 11, [8, 8, 2, 2]), withAlpha(C.white, 0.75));
    c.fill(circle(19, 19.5, 5.8), C.white);
    c.fill(rect(9.5, 27.5, 19, 11.5, [9, 9, 2, 2]), C.white);
  }),
  homeModuleLink: picture(10, 28, 4, (c) => {
    c.fill(outline(rect(2, 1, 6, 26, 3), 1.8), C.greenPale);
    c.fill(circle(5, 5, 1.6), C.green);
    c.fill(circle(5, 23, 1.6), C.green);
  }),
  homeModuleMessageBlack: icon(24, (c) => {
    c.fill(bell(1.8), C.ink);
    c.fill(ringingMarks(), C.ink);
  }),
  homeModuleMessageEmptyBlack: icon(24, (c) => c.fill(bell(1.8), C.ink)),
  homeModuleMessageEmptyWhite: icon(24, (c) => c.fill(bell(1.8), C.white)),
  homeModuleMessageWhite: icon(24, (c) => {
    c.fill(bell(1.8), C.white);
    c.fill(ringingMarks(), C.white);
  }),
  homeModuleMonthTag: picture(124, 26, 3, (c) => {
    // The dark corners reach to y 26 while the ribbon ends at 22, so 4 units show below it like
    // folded ends. The ribbon is filled last to cover their inner parts.
    c.fill(polygon([[0, 6], [8, 6], [8, 26]]), C.greenDeep);
    c.fill(polygon([[124, 6], [116, 6], [116, 26]]), C.greenDeep);
    c.fill(rect(6, 0, 112, 22, [11, 11, 11, 11]), linear(6, 0, 118, 0, [[0, hex('4BE09A')], [1, C.green]]));
  }),
  homeModuleNewWord: picture(40, 40, 3, (c) => {
    c.fill(rect(6, 4, 26, 32, 4), C.green);
    c.fill(rect(6, 4, 6, 32, [4, 0, 0, 4]), C.greenDark);
    c.fill(rect(32, 8, 3, 24, [0, 2, 2, 0]), C.greenPale);
    c.fill(polygon(starPoints(22, 19, 7, 3.2)), C.white);
  }),
  homeModuleNewwordBg: picture(166, 84, 2, (c) => {
    c.fill(rect(0, 0, 166, 84, 10), linear(0, 0, 166, 84, [[0, hex('EFFBF4')], [1, hex('D9F5E6')]]));
    // The circle runs beyond the card to the right and below. Cutting it with the card's own
    // rounded rectangle keeps the corners transparent.
    c.fill(intersect(circle(150, 76, 44), rect(0, 0, 166, 84, 10)), withAlpha(C.green, 0.08));
    c.fill(rotate(rect(118, 20, 30, 40, 4), 14, 133, 40), withAlpha(C.green, 0.12));
  }),
  homeModuleSearch: icon(14, (c) => c.fill(magnifier(2.4), C.grey)),
  homeModuleStorgeWordEmpty: picture(158, 158, 2, (c) => {
    emptyScene(c);
    openBook(c, 79, 70, 92, 56);
    c.fill(polygon(starPoints(112, 48, 11, 5)), hex('FFC94D'));
  }),
  homeModuleTraining: picture(40, 40, 3, (c) => {
    c.fill(circle(20, 20, 16), C.white);
    c.fill(ring(20, 20, 14, 4), C.green);
    c.fill(ring(20, 20, 7.5, 3.5), C.green);
    c.fill(circle(20, 20, 2.6), C.green);
    // The shaft begins next to the bullseye and is painted after the rings, so it lies across
    // them.
    c.fill(segment(21, 19, 34, 6, 2.4), C.greenDark);
    c.fill(polygon([[31, 3], [37, 3], [37, 9], [34, 6]]), C.greenDark);
  }),
  homeModuleTrainingBg: picture(166, 84, 2, (c) => {
    c.fill(rect(0, 0, 166, 84, 10), linear(0, 0, 166, 84, [[0, hex('EEF8FD')], [1, hex('D8EEF9')]]));
    c.fill(intersect(ring(148, 74, 34, 10), rect(0, 0, 166, 84, 10)), withAlpha(hex('53A6E2'), 0.1));
    c.fill(intersect(circle(148, 74, 12), rect(0, 0, 166, 84, 10)), withAlpha(hex('53A6E2'), 0.12));
  }),
  homeModuleWx: picture(48, 48, 3, (c) => {
    c.fill(circle(24, 24, 24), C.green);
    c.fill(chatBubble(20, 21, 10, 8, true), C.white);
    // The smaller bubble goes second and is slightly see-through, so the larger one shows where
    // they overlap.
    c.fill(chatBubble(29.5, 28.5, 8.5, 6.8, false), withAlpha(C.white, 0.85));
    // The dots have the colour of the disc behind, which makes them look like holes in the bubble.
    c.fill(circle(16.5, 20, 1.5), C.green);
    c.fill(circle(23.5, 20, 1.5), C.green);
  }),
};

const login: Table = {
  loginModuleApple: picture(40, 40, 3, (c) => {
    c.fill(circle(20, 20, 20), C.ink);
    const fruit = union(circle(16.5, 23, 7.5), circle(23.5, 23, 7.5), ellipse(20, 26.5, 9, 6));
    // A small circle taken from the top makes the notch between the two lobes.
    c.fill(subtract(fruit, circle(20, 14.6, 2.6)), C.white);
    c.fill(rotate(ellipse(23, 11.5, 3.6, 1.7), -35, 23, 11.5), C.white);
  }),
  loginModuleNoSelect: icon(18, (c) => c.fill(ring(12, 12, 9, 1.8), C.greyLight)),
  loginModuleSelected: icon(18, (c) => {
    c.fill(circle(12, 12, 10), C.green);
    c.fill(smallCheck(2.2), C.white);
  }),
  loginModuleTitleBg: picture(114, 55, 3, (c) => {
    // The path goes right along the upper edge and comes back along the lower one, which gives a
    // stroke of changing thickness.
    const swash = new PathBuilder().move(4, 42).quad(50, 30, 110, 36).line(110, 48).quad(52, 44, 6, 53).pts;
    c.fill(polygon(swash), linear(0, 0, 114, 0, [[0, withAlpha(C.green, 0.15)], [1, withAlpha(C.green, 0.55)]]));
    c.fill(polygon(starPoints(104, 12, 6, 2.4, 4)), C.green);
    c.fill(polygon(starPoints(93, 5, 3, 1.2, 4)), C.greenPale);
  }),
  loginModuleWx: picture(40, 40, 3, (c) => {
    c.fill(circle(20, 20, 20), C.green);
    c.fill(chatBubble(17, 17.5, 8.5, 6.8, true), C.white);
    c.fill(chatBubble(25, 24, 7, 5.6, false), withAlpha(C.white, 0.85));
    c.fill(circle(14, 17, 1.3), C.green);
    c.fill(circle(20, 17, 1.3), C.green);
  }),
};

/** A pistachio in its open shell. */
function pistachio(c: Canvas, cx: number, cy: number, s: number): void {
  // The four ellipses lean by the same 30 degrees about the same point, so they stay nested. The
  // measure s is the nominal size: at 40 the shell has radii of 14.4 and 18.4.
  c.fill(rotate(ellipse(cx, cy, s * 0.36, s * 0.46), -30, cx, cy), C.shellDark);
  c.fill(rotate(ellipse(cx, cy, s * 0.32, s * 0.42), -30, cx, cy), C.shell);
  c.fill(rotate(ellipse(cx + s * 0.04, cy - s * 0.02, s * 0.2, s * 0.32), -30, cx, cy), hex('8BD36A'));
  c.fill(rotate(ellipse(cx + s * 0.02, cy - s * 0.06, s * 0.08, s * 0.16), -30, cx, cy), withAlpha(C.white, 0.45));
}

const mine: Table = {
  mineModuleAmberRight: icon(16, (c) => c.fill(chevronRight(2.6), C.amber)),
  mineModuleCourse: icon(24, (c) => c.fill(courseOutline(1.8), C.green)),
  mineModuleFeedback: icon(24, (c) => c.fill(feedback(1.8), C.green)),
  mineModuleHeaderBg: picture(375, 280, 2, (c) => {
    // The gradient ends in C.bg, the colour it has to match where the picture stops.
    c.fillAll(linear(0, 0, 0, 280, [[0, hex('C8F3DC')], [0.7, hex('EAF9F1')], [1, C.bg]]));
    bubbles(c, [[330, 30, 80], [30, 120, 46]], withAlpha(C.white, 0.35));
    c.fill(quill(300, 150, 110), withAlpha(C.green, 0.06));
  }),
  mineModuleIntegralBg: picture(343, 130, 2, (c) => {
    // Kept as a shape because it serves twice, as the card's fill and as the cutter for the
    // circles that run over its edges.
    const card = rect(0, 0, 343, 130, 12);
    c.fill(card, linear(0, 0, 343, 130, [[0, hex('3EDC92')], [1, hex('16A862')]]));
    c.fill(intersect(circle(320, 10, 70), card), withAlpha(C.white, 0.1));
    c.fill(intersect(circle(250, 140, 50), card), withAlpha(C.white, 0.08));
  }),
  mineModuleIntegralIcon: picture(42, 42, 3, (c) => pistachio(c, 21, 21, 40)),
  mineModuleMore: icon(24, (c) => {
    c.fill(ring(12, 12, 9, 1.8), C.green);
    c.fill(union(circle(8, 12, 1.4), circle(12, 12, 1.4), circle(16, 12, 1.4)), C.green);
  }),
  mineModuleSettings: icon(24, (c) => c.fill(gear(), C.green)),
  mineModuleVip: picture(42, 16, 4, (c) => {
    c.fill(rect(0, 0, 42, 16, 8), linear(0, 0, 42, 0, [[0, hex('FFD46B')], [1, C.gold]]));
    c.fill(polygon(starPoints(8, 8, 4.6, 2, 4)), C.white);
    // At size 0.57 the word is about 16 wide and 8 high, so it covers x 16 to 32 and sits midway
    // between top and bottom.
    c.fill(word('VIP', 16, 4, 1.6, 0.57, 2), hex('7A4A00'));
  }),
};

const badge = (text: string, from: Color, to: Color, ink: Color): Picture =>
  picture(36, 16, 4, (c) => {
    c.fill(rect(0, 0, 36, 16, [8, 8, 8, 2]), linear(0, 0, 36, 0, [[0, from], [1, to]]));
    const size = 0.55;
    // The word is centred by its measured width, so size and gap have to be equal in both calls.
    // 'FREE' is 46 * 0.55 = 25.3 wide and starts at 5.35, while 'VIP' is 15.4 wide and starts at
    // 10.3.
    c.fill(word(text, (36 - wordWidth(text, size, 2)) / 2, 4.2, 1.5, size, 2), ink);
  });

const switchPlan: Table = {
  switchPlanModuleAzGray: icon(24, (c) => {
    // Each letter is 7.5 x 10.5. The A takes the upper left and the Z the lower right, with 4
    // units between them across.
    c.fill(letter('A', 2, 2.5, 1.8, 0.75), C.grey);
    c.fill(letter('Z', 13.5, 11, 1.8, 0.75), C.grey);
  }),
  switchPlanModuleAzGreen: icon(24, (c) => {
    c.fill(letter('A', 2, 2.5, 1.8, 0.75), C.green);
    c.fill(letter('Z', 13.5, 11, 1.8, 0.75), C.green);
  }),
  switchPlanModuleFree: badge('FREE', hex('4BE09A'), C.green, C.white),
  switchPlanModulePlanPic: picture(311, 140, 2, (c) => {
    c.fill(rect(0, 0, 311, 140, 10), C.greenMist);
    for (let i = 0; i < 4; i++) c.fill(segment(24, 28 + i * 26, 292, 28 + i * 26, 1), C.line);
    const fall = new PathBuilder().move(28, 24).cubic(60, 100, 110, 110, 290, 114).pts;
    // The grey curve falls without a stop, for comparison with the green one that recovers at each
    // dot.
    c.fill(polyline(fall, 2), withAlpha(C.grey, 0.6));
    const pts: [number, number][] = [[28, 24], [78, 30], [138, 36], [208, 40], [286, 42]];
    const saw = new PathBuilder().move(28, 24);
    // The control point lies 28 to the left of the next dot and 40 below it, so the line sags and
    // climbs back. Between the first two dots, at y 24 and 30, it is at 48.5 halfway through the
    // curve.
    for (let i = 1; i < pts.length; i++) saw.quad(pts[i][0] - 28, pts[i][1] + 40, pts[i][0], pts[i][1]);
    c.fill(polyline(saw.pts, 3), C.green);
    for (const [x, y] of pts) {
      // A white disc under each green one leaves a ring that sets the dot off from the line.
      c.fill(circle(x, y, 6), C.white);
      c.fill(circle(x, y, 4), C.green);
    }
    c.fill(segment(24, 124, 292, 124, 1.6), C.greyLight);
  }),
  switchPlanModuleRandomGray: icon(24, (c) => c.fill(shuffle(1.8), C.grey)),
  switchPlanModuleRandomGreen: icon(24, (c) => c.fill(shuffle(1.8), C.green)),
  switchPlanModuleTag: picture(64, 22, 4, (c) => {
    c.fill(rect(0, 0, 64, 22, [0, 8, 0, 11]), linear(0, 0, 64, 0, [[0, hex('4BE09A')], [1, C.green]]));
  }),
  switchPlanModuleVip: badge('VIP', hex('FFD46B'), C.gold, hex('7A4A00')),
};

/** A five-petal flower. */
function flower(c: Canvas, cx: number, cy: number, r: number, petal: Color, heartColor: Color): void {
  for (let i = 0; i < 5; i++) {
    // The first petal points straight up, and the others follow every 72 degrees.
    const a = ((i * 72 - 90) * Math.PI) / 180;
    // A petal is placed on a circle of 0.52 r and then turned about its own centre by the same
    // step, so its long axis points away from the middle. The petals reach to about 1.02 r.
    c.fill(rotate(ellipse(cx + Math.cos(a) * r * 0.52, cy + Math.sin(a) * r * 0.52, r * 0.36, r * 0.5), i * 72, cx + Math.cos(a) * r * 0.52, cy + Math.sin(a) * r * 0.52), petal);
  }
  // Filled last, so that it hides the petals' inner ends.
  c.fill(circle(cx, cy, r * 0.3), heartColor);
}

const training: Table = {
  trainingModuleEye: icon(16, (c) => c.fill(eye(2), C.grey)),
  trainingModuleFavorDefault: icon(24, (c) => c.fill(heartOutline(1.8), C.grey)),
  trainingModuleFavorSelect: icon(24, (c) => c.fill(heart(), C.red)),
  trainingModuleFlowerBig: picture(64, 64, 3, (c) => {
    flower(c, 32, 30, 26, hex('FFC94D'), C.amber);
    c.fill(segment(32, 46, 32, 63, 3), C.greenDark);
    c.fill(rotate(ellipse(40, 56, 7, 3), -30, 40, 56), C.green);
  }),
  trainingModuleFlowerSmall: picture(32, 32, 3, (c) => {
    flower(c, 16, 15, 13, hex('8FE3B9'), C.green);
  }),
  trainingModuleNext: icon(16, (c) => c.fill(arrowRight(2.6), C.white)),
  trainingModuleRanking1: picture(38, 30, 3, (c) => medal(c, '1', C.gold, C.goldDark)),
  trainingModuleRanking2: picture(38, 30, 3, (c) => medal(c, '2', C.silver, C.silverDark)),
  trainingModuleRanking3: picture(38, 30, 3, (c) => medal(c, '3', C.bronze, C.bronzeDark)),
  trainingModuleRankingBg: picture(375, 280, 2, (c) => {
    c.fillAll(linear(0, 0, 0, 280, [[0, hex('34D98A')], [1, hex('12A05D')]]));
    for (let i = 0; i < 9; i++) {
      // The rays are 460 long from (300, 60), further than the picture's most distant corner, so
      // their ends never show.
      c.fill(rotate(polygon([[300, 60], [300 - 12, -400], [300 + 12, -400]]), i * 40 - 160, 300, 60), withAlpha(C.white, 0.05));
    }
    bubbles(c, [[300, 60, 46]], withAlpha(C.white, 0.1));
    confetti(c, 10, 10, 365, 200, 26, [withAlpha(C.white, 0.35), withAlpha(hex('FFD46B'), 0.6)]);
  }),
  trainingModuleRankingCup: picture(40, 40, 3, (c) => trophy(c, 20, 5, 28, C.gold, C.goldDark)),
  trainingModuleRankingTitle: picture(150, 40, 3, (c) => {
    const size = 1.25;
    const text = 'RANKING';
    const x = 4;
    // The shadow is the same word, moved and painted first. Its text, width, size and gap have to
    // match the white one below.
    c.fill(translateShape(word(text, x, 11, 3.2, size, 2.4), 1.5, 2), withAlpha(C.greenDeep, 0.6));
    c.fill(word(text, x, 11, 3.2, size, 2.4), C.white);
    c.fill(polygon(starPoints(142, 10, 6, 2.4, 4)), hex('FFD46B'));
  }),
  trainingModuleRight: icon(20, (c) => {
    c.fill(circle(12, 12, 10), C.green);
    c.fill(smallCheck(2.2), C.white);
  }),
  trainingModuleSeeCalendar: icon(24, (c) => {
    c.fill(calendarOutline(1.8), C.green);
    // The tick sits in the free area under the calendar's line at y 9.5.
    c.fill(smallDotCheck(), C.green);
  }),
  trainingModuleSwitch: icon(16, (c) => c.fill(swapArrows(2.2), C.green)),
  trainingModuleTrainingArrow: icon(20, (c) => {
    c.fill(circle(12, 12, 10), withAlpha(C.white, 0.9));
    c.fill(polyline([[10.5, 8], [14.5, 12], [10.5, 16]], 2.2), C.green);
  }),
  trainingModuleTrainingWordEmpty: picture(158, 158, 2, (c) => {
    emptyScene(c);
    for (let i = 0; i < 3; i++) {
      // The pivot at (79, 120) is close to the cards' lower edge, so they spread like a hand of
      // cards at -12, 0 and 12 degrees. Each one is finished before the next, so later cards lie
      // on top.
      const s = rotate(rect(52, 52, 54, 70, 8), (i - 1) * 12, 79, 120);
      c.fill(s, i === 1 ? C.white : C.greenPale);
      c.fill(outline(s, 1.5), C.greenPale);
    }
    c.fill(ring(79, 80, 13, 4), C.green);
    c.fill(circle(79, 80, 4), C.green);
    c.fill(segment(79, 100, 79, 100, 0), C.green);
    c.fill(segment(64, 104, 94, 104, 3), C.greyLight);
  }),
  trainingModuleWrong: icon(20, (c) => {
    c.fill(circle(12, 12, 10), C.red);
    c.fill(cross(2.2, 8), C.white);
  }),
  trainingModuleWrongWordEmpty: picture(158, 158, 2, (c) => {
    emptyScene(c);
    c.fill(rect(48, 40, 62, 84, 8), C.white);
    c.fill(outline(rect(48, 40, 62, 84, 8), 2), C.greenPale);
    c.fill(rect(48, 40, 10, 84, [8, 0, 0, 8]), C.green);
    for (let i = 0; i < 3; i++) c.fill(segment(66, 60 + i * 14, 100, 60 + i * 14, 3), C.greyLight);
    c.fill(circle(104, 112, 16), C.green);
    // A 24 box scaled by 1.1 is 26.4 wide, so taking 13.2 from the disc's centre (104, 112) puts
    // the tick in its middle.
    c.fill(translateShape(scaleIcon(smallCheck(2.6), 1.1), 104 - 13.2, 112 - 13.2), C.white);
  }),
  trainingModuleWrongWordIcon: picture(40, 40, 3, (c) => {
    c.fill(rect(7, 4, 26, 32, 4), C.red);
    c.fill(rect(7, 4, 6, 32, [4, 0, 0, 4]), hex('D9473F'));
    // The scaled cross is 19.2 wide, so an offset of 10.4 centres it at 20.
    c.fill(translateShape(scaleIcon(cross(2.6, 6), 0.8), 10.4, 10.4), C.white);
  }),
};

function translateShape(s: Shape, tx: number, ty: number): Shape {
  // A shape is a distance function, so moving it means asking the old function at the point
  // shifted back. The box moves the other way, with the shape.
  return { sd: (x, y) => s.sd(x - tx, y - ty), box: [s.box[0] + tx, s.box[1] + ty, s.box[2] + tx, s.box[3] + ty] };
}

/**
 * Scales about the origin, not about the icon's centre. Callers scale first and then move by the
 * target point less 12 * k, since an offset applied before scaling would be multiplied as well.
 */
function scaleIcon(s: Shape, k: number): Shape {
  // The result is multiplied by k to stay a true distance in the new units. Without that, edges
  // and outlines measured from it would be off by the factor.
  return { sd: (x, y) => s.sd(x / k, y / k) * k, box: [s.box[0] * k, s.box[1] * k, s.box[2] * k, s.box[3] * k] };
}

function smallDotCheck(): Shape {
  return polyline([[8.5, 14.5], [11, 17], [15.5, 12.5]], 1.8);
}

const wordTable: Table = {
  wordModuleChooseDefault: icon(24, (c) => c.fill(ring(12, 12, 9, 1.6), C.greyLight)),
  wordModuleChooseSelect: icon(24, (c) => {
    c.fill(circle(12, 12, 10), C.green);
    c.fill(smallCheck(2.2), C.white);
  }),
  wordModuleClose: icon(24, (c) => c.fill(cross(2.2, 6), C.white)),
  wordModuleCloseBlack: icon(24, (c) => c.fill(cross(2.2, 6), C.ink)),
  wordModuleCollectOptionsClose: icon(20, (c) => c.fill(cross(2.2, 6.5), C.grey)),
  wordModuleDeleteDefault: icon(20, (c) => c.fill(trash(1.8), C.grey)),
  wordModuleDeleteSelect: icon(24, (c) => c.fill(trash(1.8), C.red)),
  wordModuleDownArrow: icon(16, (c) => c.fill(chevronDown(2.4), C.grey)),
  wordModuleDownDrag: picture(40, 14, 4, (c) => {
    c.fill(rect(0, 0, 40, 14, 7), withAlpha(C.greyLight, 0.6));
    c.fill(polyline([[14, 5], [20, 9], [26, 5]], 2), C.grey);
  }),
  wordModuleFavoriteDefault: icon(24, (c) => c.fill(starOutline(1.8), C.grey)),
  wordModuleFavoriteDetailDefault: icon(28, (c) => c.fill(starOutline(1.8), C.dark)),
  wordModuleFavoriteDetailSelect: icon(28, (c) => c.fill(star(), hex('FFC02E'))),
  wordModuleFavoriteSelect: icon(24, (c) => c.fill(star(), hex('FFC02E'))),
  wordModuleLanguageSelectIcon: icon(24, (c) => {
    c.fill(outline(rect(2.5, 2.5, 12, 12, 2.5), 1.6), C.ink);
    c.fill(letter('A', 5.3, 4.9, 1.5, 0.64), C.ink);
    // The green square is opaque and hides the corner of the outlined one where they overlap, so
    // it has to come after the letter.
    c.fill(rect(9.5, 9.5, 12, 12, 2.5), C.green);
    c.fill(union(segment(12.5, 13, 18.5, 13, 1.5), segment(15.5, 11.5, 15.5, 13, 1.5), polyline([[17.5, 13], [16, 16.5], [13, 19]], 1.5), segment(14.5, 15.5, 18.5, 19, 1.5)), C.white);
  }),
  wordModuleLearnWordEmpty: picture(158, 158, 2, (c) => {
    emptyScene(c);
    trophy(c, 79, 44, 58, hex('FFC94D'), C.goldDark);
    // The confetti stays in the band from y 22 to 70, above and around the upper part of the cup.
    // Its seed differs from the default, so the scatter is not the one on the ranking page.
    confetti(c, 24, 22, 134, 70, 12, [C.green, hex('FFC94D'), C.greenPale], 11);
  }),
  wordModuleNewWordEdit: icon(24, (c) => c.fill(pencil(1.8), C.ink)),
  wordModuleOk: icon(18, (c) => {
    c.fill(circle(12, 12, 10), C.green);
    c.fill(smallCheck(2.4), C.white);
  }),
  wordModuleSearchEmpty: picture(158, 158, 2, (c) => {
    emptyScene(c);
    c.fill(rect(40, 46, 62, 76, 8), C.white);
    c.fill(outline(rect(40, 46, 62, 76, 8), 2), C.greenPale);
    for (let i = 0; i < 3; i++) c.fill(segment(52, 66 + i * 14, 90 - i * 8, 66 + i * 14, 3), C.greyLight);
    // The glass is partly see-through, so the page's lines stay faintly visible under the lens.
    c.fill(circle(98, 84, 20), withAlpha(C.white, 0.7));
    c.fill(ring(98, 84, 20, 6), C.green);
    // The handle starts about 21 units from the lens centre, on the ring itself, so no gap opens
    // between them.
    c.fill(segment(113, 99, 126, 112, 8), C.greenDark);
  }),
  wordModuleSelected: icon(16, (c) => c.fill(check(2.8), C.green)),
  wordModuleSiftHeaderIcon: icon(16, (c) => c.fill(funnel(2), C.dark)),
  wordModuleSigninDialogSoup: icon(18, (c) => {
    c.fill(polygon(new PathBuilder().move(3, 11).line(21, 11).cubic(21, 17, 17, 20.5, 12, 20.5).cubic(7, 20.5, 3, 17, 3, 11).pts), C.green);
    c.fill(segment(2.5, 11, 21.5, 11, 1.6), C.greenDark);
    // Each wisp of steam is two curves that bend to opposite sides of its x, which makes an S.
    for (const x of [8, 12, 16]) c.fill(polyline(new PathBuilder().move(x, 8.5).quad(x - 2, 6, x, 4.5).quad(x + 2, 3, x, 1.5, 8).pts, 1.4), C.grey);
  }),
  wordModuleSigninDialogTop: picture(14, 28, 4, (c) => {
    c.fill(rect(2, 0, 10, 28, 5), C.white);
    c.fill(outline(rect(3, 1, 8, 26, 4), 2), C.green);
    c.fill(circle(7, 22, 2), C.greenDark);
  }),
  wordModuleSpeaker: icon(24, (c) => {
    c.fill(speakerBody(), C.green);
    c.fill(speakerWaves(1.8), C.green);
  }),
  wordModuleStudyPlanIcon: icon(24, (c) => c.fill(clipboard(1.7), C.ink)),
  wordModuleTipsClose: icon(16, (c) => c.fill(cross(2.6, 6.5), C.green)),
  wordModuleTopArrow: icon(16, (c) => c.fill(chevronUp(2.4), C.grey)),
  wordModuleTopDrag: picture(40, 14, 4, (c) => {
    c.fill(rect(0, 0, 40, 14, 7), withAlpha(C.greyLight, 0.6));
    // The same mark as in the downward handle, with y mirrored about the middle at 7, so 5 and 9
    // change places.
    c.fill(polyline([[14, 9], [20, 5], [26, 9]], 2), C.grey);
  }),
};

/**
 * Ties one table of pictures to the class name and the file name it goes by.
 */
export interface ModuleTable {
  className: string;
  file: string;
  pictures: Table;
}

/**
 * The tables above are not exported themselves, so a new one can be reached only after it is added
 * here.
 */
export const moduleTables: ModuleTable[] = [
  { className: 'RBaseModule', file: 'r_base_module', pictures: base },
  { className: 'RCommonModule', file: 'r_common_module', pictures: common },
  { className: 'RCourseModule', file: 'r_course_module', pictures: course },
  { className: 'RHomeModule', file: 'r_home_module', pictures: home },
  { className: 'RLoginModule', file: 'r_login_module', pictures: login },
  { className: 'RMineModule', file: 'r_mine_module', pictures: mine },
  { className: 'RSwitchPlanModule', file: 'r_switch_plan_module', pictures: switchPlan },
  { className: 'RTrainingModule', file: 'r_training_module', pictures: training },
  { className: 'RWordModule', file: 'r_word_module', pictures: wordTable },
];

// ---------------------------------------------------------------------------------------------
// Pictures named by their paths

function guidePage(variant: 1 | 2 | 3): Picture {
  // As wide as the screen and as high as the guide's picture box (375 x 520): it fills the box on
  // the design screen. Its backdrop fades out before every edge, so that no edge shows on the white
  // page whatever the box's shape.
  return picture(375, 520, 2, (c) => {
    // The tint holds three quarters of its strength at 60 percent of the radius and is gone at
    // 187, half a unit inside the left and right edges.
    c.fill(circle(187.5, 250, 187), radial(187.5, 250, 187, [[0, hex('E6FAEF')], [0.6, withAlpha(hex('E6FAEF'), 0.75)], [1, withAlpha(hex('E6FAEF'), 0)]]));
    // Moving everything up by 80 brings the scene's centre from y 330 to 250, the centre of the
    // backdrop.
    c.shifted(0, -80, () => drawGuideScene(c, variant));
  });
}

/** The guide's scene of `variant`, drawn for a picture whose scene centre is at (187.5, 330). */
function drawGuideScene(c: Canvas, variant: 1 | 2 | 3): void {
  {
    // The soft circles, the disc and the floor shadow are common to the three scenes, so they come
    // before the choice of variant.
    bubbles(c, [[318, 150, 42], [70, 420, 34]], withAlpha(C.green, 0.05));
    c.fill(circle(187.5, 330, 150), withAlpha(C.green, 0.08));
    c.fill(ellipse(187.5, 520, 130, 12), withAlpha(C.greyLight, 0.6));
    if (variant === 1) {
      // Word cards with pronunciation.
      c.fill(rotate(rect(95, 200, 185, 250, 18), -8, 187.5, 325), C.greenPale);
      c.fill(rect(95, 190, 185, 260, 18), C.white);
      c.fill(outline(rect(95, 190, 185, 260, 18), 2), C.greenLight);
      c.fill(rect(120, 226, 110, 16, 8), C.green);
      c.fill(rect(120, 256, 70, 10, 5), C.greyLight);
      c.fill(translateShape(scaleIcon(union(speakerBody(), speakerWaves(1.8)), 1.3), 198, 250), C.green);
      // Lines of text at a step of 26, in turn 135 and 95 wide.
      for (let i = 0; i < 4; i++) c.fill(rect(120, 300 + i * 26, 135 - (i % 2) * 40, 10, 5), C.line);
      c.fill(circle(280, 420, 26), C.green);
      // Half of the scaled box is 12 * 2.2 = 26.4, which centres the tick on the disc at (280,
      // 420).
      c.fill(translateShape(scaleIcon(smallCheck(2.4), 2.2), 280 - 26.4, 420 - 26.4), C.white);
    } else if (variant === 2) {
      // A study plan on the calendar.
      c.fill(rect(85, 190, 205, 250, 18), C.white);
      c.fill(outline(rect(85, 190, 205, 250, 18), 2), C.greenLight);
      // The header's upper corners take the sheet's radius of 18, so that it fits flush into the
      // rounded sheet.
      c.fill(rect(85, 190, 205, 52, [18, 18, 0, 0]), C.green);
      c.fill(segment(125, 180, 125, 205, 6), C.greenDark);
      c.fill(segment(250, 180, 250, 205, 6), C.greenDark);
      for (let r = 0; r < 4; r++) {
        for (let k = 0; k < 5; k++) {
          const x = 110 + k * 39;
          const y = 270 + r * 42;
          // Days are counted row by row, and the first 12 of the 20 are done: two full rows and
          // two cells of the third.
          const done = r * 5 + k < 12;
          c.fill(rect(x - 14, y - 14, 28, 28, [10, 0, 10, 0]), done ? C.greenLight : C.bg);
          if (done) c.fill(translateShape(scaleIcon(check(3), 0.8), x - 9.6, y - 9.6), C.green);
        }
      }
    } else {
      // Training and rankings.
      c.fill(rect(80, 400, 70, 60, 8), C.greenPale);
      // The three blocks start at 400, 370 and 420 but have heights that end them all at y 460, so
      // they stand on one floor.
      c.fill(rect(152, 370, 70, 90, 8), C.green);
      c.fill(rect(224, 420, 70, 40, 8), C.greenPale);
      // With s 110 the trophy ends at y 351, a little above the middle block's top at 370.
      trophy(c, 187, 230, 110, hex('FFC94D'), C.goldDark);
      confetti(c, 70, 170, 305, 380, 22, [C.green, hex('FFC94D'), C.greenPale], 5);
    }
  }
}

function finishPicture(all: boolean): Picture {
  // On the result page's brand green: every edge of the picture is that green, and the glow and
  // the rays fade out before the edges, so the picture has no seam wherever the page shows around it.
  return picture(375, 360, 2, (c) => {
    c.fillAll(C.green);
    // A white glow around (187.5, 150) that drops to 60 percent of its alpha at 55 percent of the
    // radius and to nothing at r. The top edge is the nearest one, 150 away, so r must not exceed
    // 150 if the edges are to stay plain.
    const fade = (alpha: number, r: number) => radial(187.5, 150, r, [[0, withAlpha(C.white, alpha)], [0.55, withAlpha(C.white, alpha * 0.6)], [1, withAlpha(C.white, 0)]]);
    for (let i = 0; i < 12; i++) {
      // The wedges are drawn far beyond the picture, and it is the fade, not their length, that
      // ends the rays.
      c.fill(rotate(polygon([[187.5, 150], [180, -300], [195, -300]]), i * 30, 187.5, 150), fade(0.1, 150));
    }
    c.fill(circle(187.5, 150, 140), fade(0.16, 140));
    c.fill(circle(187.5, 150, 92), withAlpha(C.white, 0.12));
    if (all) {
      openBook(c, 187.5, 150, 150, 70);
      // The trophy's foot comes out at 58 + 1.1 * 84 = 150.4, level with the top of the book at
      // 150. Moving one of them means moving the other.
      trophy(c, 187.5, 58, 84, hex('FFD46B'), C.goldDark);
    } else {
      c.fill(circle(187.5, 145, 62), C.white);
      c.fill(ring(187.5, 145, 62, 6), hex('FFD46B'));
      // At a scale of 4 the icon box is 96 wide, hence the 48 taken from the disc's centre.
      c.fill(translateShape(scaleIcon(check(3), 4), 187.5 - 48, 145 - 48), C.green);
    }
    // The area stays 30 units off the sides and the top, and a piece reaches at most 5 out of it,
    // so the edges keep their plain green. The two versions use different seeds.
    confetti(c, 30, 30, 345, 260, 34, [withAlpha(C.white, 0.8), hex('FFD46B'), hex('B9F5D6')], all ? 9 : 3);
  });
}

export const pathPictures: Record<string, Picture> = {
  'lib/assets/images/error.png': picture(158, 158, 2, (c) => {
    emptyScene(c);
    // The parts are joined before the outline is taken, so the line runs around the whole cloud
    // and not around each circle inside it.
    const cloud = union(circle(62, 78, 20), circle(86, 66, 26), circle(106, 82, 17), rect(46, 78, 76, 22, 11));
    c.fill(cloud, C.white);
    c.fill(outline(cloud, 2.4), C.greenPale);
    c.fill(circle(72, 82, 2.6), C.grey);
    c.fill(circle(96, 82, 2.6), C.grey);
    // From 200 to 340 degrees is the upper part of the circle, which gives a mouth turned down.
    c.fill(arc(84, 96, 7, 2.2, 200, 340), C.grey);
    c.fill(polygon([[90, 104], [80, 120], [88, 120], [82, 134], [98, 114], [90, 114], [96, 104]]), hex('FFC94D'));
  }),
  'lib/assets/images/guide1.png': guidePage(1),
  'lib/assets/images/guide2.png': guidePage(2),
  'lib/assets/images/guide3.png': guidePage(3),
  'lib/assets/images/top_bg.png': picture(375, 248, 2, (c) => {
    c.fillAll(linear(0, 0, 0, 248, [[0, hex('C8F3DC')], [1, C.bg]]));
    bubbles(c, [[320, 20, 90], [40, 150, 40]], withAlpha(C.white, 0.3));
  }),
  'lib/assets/images/finish_study_welcome.png': finishPicture(false),
  'lib/assets/images/finish_all_study_welcome.png': finishPicture(true),
  'lib/assets/images/integral_rule.png': picture(375, 560, 2, (c) => {
    c.fillAll(C.bg);
    c.fill(rect(16, 16, 343, 528, 12), C.white);
    pistachio(c, 187.5, 70, 60);
    // The glyphs are placed here already, at a step of 90 from y 148, while the loop below works
    // out the same step from 150. A change of the row height has to be made in both places.
    const rows: [Shape, Color][] = [
      [translateShape(scaleIcon(check(3), 0.9), 43, 148), C.green],
      [translateShape(scaleIcon(calendarOutline(2), 0.9), 43, 238), C.green],
      [translateShape(scaleIcon(star(), 0.9), 43, 328), hex('FFC02E')],
      [translateShape(scaleIcon(courseOutline(2), 0.9), 43, 418), C.green],
    ];
    rows.forEach(([glyph, col], i) => {
      const y = 150 + i * 90;
      // The disc's centre (54, y + 10) is about where the glyph's centre falls: 43 + 10.8 across
      // and 148 + 10.8 down in the first row. It is filled first, so the glyph lies on it.
      c.fill(circle(54, y + 10, 20), C.greenLight);
      c.fill(glyph, col);
      c.fill(rect(90, y - 2, 180, 10, 5), C.line);
      c.fill(rect(90, y + 16, 120, 8, 4), C.line);
      pistachio(c, 318, y + 10, 20);
    });
  }),
  // The coach marks, one picture per step.
  ...Object.fromEntries(Object.entries(COACH_MARKS).map(([file, mark]) => [`lib/assets/images/${file}`, coach(mark)])),
};

/**
 * The pictures named by their path under "lib/assets/images/", in tables of their own: the app
 * shell's (the first screen may show them) and the pages' (they come with the pages off the first
 * screen that show them).
 */
export interface PathTable {
  /**
   * Describes one group of path constants: the class and file names, its description and the
   * constants themselves.
   */
  className: string;
  file: string;
  doc: string;
  /** Constant name -> path. */
  paths: Record<string, string>;
}

/**
 * Called with an empty name it returns just the folder prefix, whose length is used below to cut
 * paths.
 */
const images = (name: string) => `lib/assets/images/${name}`;

/**
 * The coach marks' constants come from the keys of pathPictures, so a new guide_first_ picture
 * gets one without an edit here. The folder and '.png' are cut off and each underscore with its
 * next character becomes that character in upper case: guide_first_recite_word_1 turns into
 * guideFirstReciteWord1. The loading picture is named here as well, although its drawing is in
 * loadingGif and not in pathPictures.
 */
export const pathTables: PathTable[] = [
  {
    className: 'RShellPictures',
    file: 'r_shell_pictures',
    doc: 'The app shell\'s pictures: the error page, the loading indicator and the first-launch guide.',
    paths: {
      error: images('error.png'),
      loading: images('loading.gif'),
      guide1: images('guide1.png'),
      guide2: images('guide2.png'),
      guide3: images('guide3.png'),
    },
  },
  {
    className: 'RPagePictures',
    file: 'r_page_pictures',
    doc: 'The pictures of pages off the first screen: backgrounds, the reciting result, the points rules and the coach marks.',
    paths: {
      topBg: images('top_bg.png'),
      finishStudyWelcome: images('finish_study_welcome.png'),
      finishAllStudyWelcome: images('finish_all_study_welcome.png'),
      integralRule: images('integral_rule.png'),
      ...Object.fromEntries(
        Object.keys(pathPictures)
          .filter((p) => p.startsWith(images('guide_first_')))
          .map((p) => [p.slice(images('').length, -'.png'.length).replace(/_([a-z0-9])/g, (_s, ch: string) => ch.toUpperCase()), p]),
      ),
    },
  },
];

/** The loading indicator: a green arc turning on a white rounded tile, shown 60 x 60. */
export const loadingGif = {
  path: 'lib/assets/images/loading.gif',
  w: 60,
  h: 60,
  scale: 2,
  frames: 12,
  delayCs: 7,
  // Blended edge pixels need colours between the pure ones, so the palette is a triangular grid of
  // mixtures. With 16 steps it has 17 * 18 / 2 = 153 entries, inside the 255 that encodeGif can
  // take. Raising steps to 22 would give 276, too many.
  palette(): [number, number, number][] {
    // Mixtures of white, the brand green and the light track grey: all the tile holds.
    const [w, g, t] = [C.white, C.green, hex('E3ECE7')];
    const out: [number, number, number][] = [];
    const steps = 16;
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; i + j <= steps; j++) {
        const a = i / steps;
        const b = j / steps;
        // The three weights add up to 1: i = 16 is pure green, j = 16 the pure track grey, and
        // both at 0 pure white.
        const ch = (k: number): number => Math.round(w[k] * (1 - a - b) + g[k] * a + t[k] * b);
        out.push([ch(0), ch(1), ch(2)]);
      }
    }
    return out;
  },
  // Paints one frame from scratch, in the order tile, track, arc, so no state passes between
  // frames. The colours have to be those that palette mixes, or the GIF replaces them with the
  // nearest entry.
  draw(c: Canvas, frame: number): void {
    c.fill(rect(1, 1, 58, 58, 14), C.white);
    c.fill(ring(30, 30, 15, 4.5), hex('E3ECE7'));
    // Frame 0 starts at the top and each frame adds 30 degrees. Frame 11 starts at 240, one step
    // short of the top, so the loop has no jump. The 12 here has to equal frames, and a turn takes
    // 12 * 7 = 84 hundredths of a second.
    const start = (frame * 360) / 12 - 90;
    c.fill(arc(30, 30, 15, 4.5, start, start + 110), C.green);
  },
};


