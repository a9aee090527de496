/** Icon shapes in a 24 x 24 box, and the colours of the app's pictures. */
import {
  arc,
  circle,
  ellipse,
  hex,
  outline,
  PathBuilder,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  segment,
  starPoints,
  subtract,
  union,
  type Pt,
  type Shape,
} from './raster';

/**
 * The glyphs and scenes take their shared colours from here, so a change to one entry shows in
 * many pictures. The coach picture test looks for white by its brightness, so white has to stay
 * above 230 in its three channels.
 */
export const C = {
  green: hex('2AD181'),
  greenDark: hex('18A862'),
  greenDeep: hex('0F8A4F'),
  greenLight: hex('E5FBF0'),
  greenPale: hex('C5F1DA'),
  greenMist: hex('F0FBF5'),
  ink: hex('191919'),
  dark: hex('545454'),
  grey: hex('A4A4A4'),
  greyLight: hex('D9DFDC'),
  line: hex('E9EEEB'),
  bg: hex('F5F8F6'),
  white: hex('FFFFFF'),
  red: hex('F8645C'),
  amber: hex('FF8518'),
  gold: hex('F7B733'),
  goldDark: hex('D9931A'),
  silver: hex('B4C0C9'),
  silverDark: hex('8B99A4'),
  bronze: hex('DB9560'),
  bronzeDark: hex('B56E3A'),
  shell: hex('F3DDB0'),
  shellDark: hex('D9B676'),
  black: hex('000000'),
};

/**
 * The stroke width is in units of the 24 box, not of the shown icon. A width of 2.6 on an icon
 * shown at 12 comes out 1.3 wide, which is why small icons pass larger widths.
 */
export const chevronRight = (w = 2): Shape => polyline([[9, 5], [16, 12], [9, 19]], w);
export const chevronLeft = (w = 2): Shape => polyline([[15, 5], [8, 12], [15, 19]], w);
export const chevronDown = (w = 2): Shape => polyline([[5, 9], [12, 16], [19, 9]], w);
export const chevronUp = (w = 2): Shape => polyline([[5, 15], [12, 8], [19, 15]], w);

/**
 * A larger inset gives a smaller cross: 6 runs the strokes from 6 to 18, 8 from 8 to 16.
 */
export const cross = (w = 2, inset = 6): Shape =>
  union(segment(inset, inset, 24 - inset, 24 - inset, w), segment(24 - inset, inset, inset, 24 - inset, w));

export const check = (w = 2.2): Shape => polyline([[5.5, 12.5], [10, 17], [18.5, 7.5]], w);

/** A tick scaled into a circle of radius r at (12, 12). */
export const smallCheck = (w = 2): Shape => polyline([[7.5, 12.3], [10.6, 15.4], [16.5, 9.2]], w);

export const arrowRight = (w = 2): Shape => union(segment(5, 12, 19, 12, w), polyline([[13, 6], [19, 12], [13, 18]], w));

export const house = (): Shape =>
  polygon([
    [12, 3.2],
    [21, 10.5],
    [19, 10.5],
    [19, 20.5],
    [5, 20.5],
    [5, 10.5],
    [3, 10.5],
  ]);

/**
 * The corners lie a little inside those of the filled house, 3.5 against 3, because half the
 * stroke is added outside the line. That keeps the two tab icons about equal in size.
 */
export const houseOutline = (w = 1.8): Shape =>
  polyline(
    [
      [3.5, 10.8],
      [12, 3.8],
      [20.5, 10.8],
      [18.5, 10.8],
      [18.5, 20],
      [5.5, 20],
      [5.5, 10.8],
    ],
    w,
    true,
  );

/**
 * Meant to be filled over the house in a second colour. The four radii run clockwise from the top
 * left corner, so this rounds the top and leaves the foot square.
 */
export const houseDoor = (): Shape => rect(10, 13.5, 4, 6.5, [2, 2, 0, 0]);

export const person = (): Shape => union(circle(12, 8, 4.2), rect(4.5, 13.5, 15, 8, [7, 7, 2, 2]));
export const personOutline = (w = 1.8): Shape => union(ring(12, 8, 3.8, w), outline(rect(5, 14, 14, 6.5, [6.5, 6.5, 1.5, 1.5]), w));

/** A screen with a play sign (lessons). */
export const courseOutline = (w = 1.8): Shape =>
  union(outline(rect(3.5, 4.5, 17, 13, 3), w), segment(8, 20.5, 16, 20.5, w), polyline([[10.5, 8.5], [14.5, 11], [10.5, 13.5]], w, true));
/**
 * The play sign is not cut out here. The caller fills playTriangle on top in another colour.
 */
export const courseFilled = (): Shape => union(rect(2.6, 3.6, 18.8, 14.8, 3.5), segment(8, 20.8, 16, 20.8, 2));
export const playTriangle = (): Shape => polygon([[10, 7.8], [15.5, 11], [10, 14.2]]);

export const magnifier = (w = 2): Shape => union(ring(10.5, 10.5, 6, w), segment(15, 15, 20, 20, w));

/**
 * The body path is open at the foot, where the rim stroke at y 17 closes it. Angles grow clockwise
 * on the screen from the right, so 20 to 160 is the underside of a circle and draws the clapper.
 */
export const bell = (w = 1.8): Shape => {
  const body = new PathBuilder()
    .move(6, 17)
    .line(6, 11)
    .cubic(6, 7, 8.5, 5, 12, 5)
    .cubic(15.5, 5, 18, 7, 18, 11)
    .line(18, 17).pts;
  return union(polyline(body, w), segment(4, 17, 20, 17, w), arc(12, 18.8, 2.2, w, 20, 160), segment(12, 3, 12, 5, w));
};

export const calendarOutline = (w = 1.8): Shape =>
  union(outline(rect(3.5, 5, 17, 15.5, 3), w), segment(3.5, 9.5, 20.5, 9.5, w), segment(8, 3, 8, 6.5, w), segment(16, 3, 16, 6.5, w));

/**
 * The inner radius is 0.46 of the outer one, 4.37 for the default 9.5. The outline version uses
 * the same ratio, so that switching between them changes the fill and not the form.
 */
export const star = (cx = 12, cy = 12.5, r = 9.5): Shape => polygon(starPoints(cx, cy, r, r * 0.46));
export const starOutline = (w = 1.8, cx = 12, cy = 12.5, r = 9): Shape => polyline(starPoints(cx, cy, r, r * 0.46), w, true);

/**
 * The path runs down from the foot, up the left side to the notch at (12, 7.6) and back along the
 * right. The right side's points are the left's with x replaced by 24 - x, so an edit on one side
 * needs its mirror on the other.
 */
export const heart = (): Shape => {
  const p = new PathBuilder()
    .move(12, 20)
    .cubic(4, 14.5, 2.5, 11, 3, 8)
    .cubic(3.6, 4.8, 8.8, 3.6, 12, 7.6)
    .cubic(15.2, 3.6, 20.4, 4.8, 21, 8)
    .cubic(21.5, 11, 20, 14.5, 12, 20).pts;
  return polygon(p);
};
export const heartOutline = (w = 1.8): Shape => outline(heart(), w);

export const trash = (w = 1.8): Shape =>
  union(
    segment(4, 6.5, 20, 6.5, w),
    polyline([[9, 6.5], [9.5, 3.8], [14.5, 3.8], [15, 6.5]], w),
    polyline([[6, 6.5], [7, 20.5], [17, 20.5], [18, 6.5]], w),
    segment(10, 10, 10, 17, w),
    segment(14, 10, 14, 17, w),
  );

/**
 * The barrel is drawn upright and turned by 45 degrees about the box's centre, while the nib is
 * given in its final place. Changing the angle or the barrel means moving the nib by hand.
 */
export const pencil = (w = 1.8): Shape =>
  union(
    rotate(outline(rect(9.8, 2.5, 4.4, 16, [1, 1, 0, 0]), w), 45, 12, 12),
    polyline([[4.1, 19.9], [5.1, 15.6], [8.4, 18.9], [4.1, 19.9]], w, true),
    segment(4, 21, 20, 21, w),
  );

export const speakerBody = (): Shape => polygon([[3.5, 9], [7.5, 9], [12.5, 4.5], [12.5, 19.5], [7.5, 15], [3.5, 15]]);
/**
 * Both waves share the centre (12.5, 12) at the mouth of the speaker, so they stay parallel.
 */
export const speakerWaves = (w = 1.8): Shape => union(arc(12.5, 12, 4, w, -45, 45), arc(12.5, 12, 8, w, -50, 50));

export const share = (w = 1.8): Shape =>
  union(
    polyline([[10, 5], [5, 5], [5, 19], [19, 19], [19, 14]], w),
    segment(11, 13, 19.5, 4.5, w),
    polyline([[13.5, 4.5], [19.5, 4.5], [19.5, 10.5]], w),
  );

/**
 * The control points at y 2 and 22 are not reached: a quadratic curve goes halfway to its control
 * point, so the lids peak at y 7 and 17.
 */
export const eye = (w = 1.8): Shape => {
  const lid = new PathBuilder().move(2.5, 12).quad(12, 2, 21.5, 12).quad(12, 22, 2.5, 12).pts;
  return union(polyline(lid, w, true), circle(12, 12, 3.2));
};

/**
 * One tooth at the top is repeated every 45 degrees. It reaches down to y 6.8 while the disc
 * starts at 4.4, so the teeth join the disc without a gap. The hole is cut last, from the joined
 * shape.
 */
export const gear = (): Shape => {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i++) teeth.push(rotate(rect(10.3, 1.8, 3.4, 5, 1), i * 45, 12, 12));
  return subtract(union(circle(12, 12, 7.6), ...teeth), circle(12, 12, 3.2));
};

/**
 * The tail is given in fractions of the radii, so it scales with the bubble. Two of its corners
 * lie inside the ellipse and the third 1.15 ry below the centre. With centre (20, 21) and radii 10
 * and 8 the left tail ends at (11.5, 30.2).
 */
export const chatBubble = (cx: number, cy: number, rx: number, ry: number, tailLeft: boolean): Shape => {
  const tail: Pt[] = tailLeft
    ? [
        [cx - rx * 0.55, cy + ry * 0.55],
        [cx - rx * 0.85, cy + ry * 1.15],
        [cx - rx * 0.1, cy + ry * 0.8],
      ]
    : [
        [cx + rx * 0.55, cy + ry * 0.55],
        [cx + rx * 0.85, cy + ry * 1.15],
        [cx + rx * 0.1, cy + ry * 0.8],
      ];
  return union(ellipse(cx, cy, rx, ry), polygon(tail));
};

export const feedback = (w = 1.8): Shape =>
  union(
    outline(rect(3.5, 4, 17, 13, 3.5), w),
    polyline([[8, 17], [8, 20.5], [12, 17]], w),
    segment(8, 9, 16, 9, w),
    segment(8, 12.5, 13, 12.5, w),
  );

export const dots = (): Shape => union(circle(6, 12, 1.9), circle(12, 12, 1.9), circle(18, 12, 1.9));

export const funnel = (w = 1.8): Shape => polyline([[3.5, 5], [20.5, 5], [14, 12.5], [14, 19], [10, 21], [10, 12.5]], w, true);

export const clipboard = (w = 1.8): Shape =>
  union(
    outline(rect(4.5, 4.5, 15, 17, 2.5), w),
    rect(8.5, 2.5, 7, 4, 1.5),
    polyline([[8, 11], [9.5, 12.5], [12, 10]], w * 0.9),
    segment(13.5, 11.3, 16.5, 11.3, w * 0.9),
    polyline([[8, 16], [9.5, 17.5], [12, 15]], w * 0.9),
    segment(13.5, 16.3, 16.5, 16.3, w * 0.9),
  );

export const swapArrows = (w = 1.8): Shape =>
  union(
    segment(4, 8, 19, 8, w),
    polyline([[15, 4], [19, 8], [15, 12]], w),
    segment(20, 16, 5, 16, w),
    polyline([[9, 12], [5, 16], [9, 20]], w),
  );

export const shuffle = (w = 1.8): Shape =>
  union(
    polyline([[3, 7], [7, 7], [15, 17], [20, 17]], w),
    polyline([[3, 17], [7, 17], [15, 7], [20, 7]], w),
    polyline([[17.5, 4.5], [20.5, 7], [17.5, 9.5]], w),
    polyline([[17.5, 14.5], [20.5, 17], [17.5, 19.5]], w),
  );

/** Capital letters as strokes in a box of 10 wide and 14 high at (x, y). */
export function letter(ch: string, x: number, y: number, w: number, size = 1): Shape {
  // Size scales the points but not the stroke width, which the caller gives as it should appear in
  // the picture.
  const s = (px: number, py: number): Pt => [x + px * size, y + py * size];
  const pl = (...pts: Pt[]): Shape => polyline(pts, w);
  switch (ch) {
    case 'A':
      return union(pl(s(0, 14), s(5, 0), s(10, 14)), pl(s(2, 9), s(8, 9)));
    case 'Z':
      return pl(s(0.5, 0), s(9.5, 0), s(0.5, 14), s(9.5, 14));
    case 'V':
      return pl(s(0, 0), s(5, 14), s(10, 0));
    case 'I':
      return pl(s(2, 0), s(2, 14));
    case 'P':
      // The bowl has radius 3.75 about y 3.75, so it meets the straight strokes at heights 0 and
      // 7.5.
      return union(pl(s(1, 14), s(1, 0), s(6, 0)), arc(x + 6 * size, y + 3.75 * size, 3.75 * size, w, -90, 90), pl(s(6, 7.5), s(1, 7.5)));
    case 'F':
      return union(pl(s(9, 0), s(1, 0), s(1, 14)), pl(s(1, 7), s(7.5, 7)));
    case 'R':
      return union(
        pl(s(1, 14), s(1, 0), s(5.5, 0)),
        arc(x + 5.5 * size, y + 3.75 * size, 3.75 * size, w, -90, 90),
        pl(s(5.5, 7.5), s(1, 7.5)),
        pl(s(5, 7.5), s(9.5, 14)),
      );
    case 'E':
      return union(pl(s(9, 0), s(1, 0), s(1, 14), s(9, 14)), pl(s(1, 7), s(8, 7)));
    case 'N':
      return pl(s(1, 14), s(1, 0), s(9, 14), s(9, 0));
    case 'K':
      return union(pl(s(1, 0), s(1, 14)), pl(s(9, 0), s(1.5, 8)), pl(s(4, 5.5), s(9.5, 14)));
    case 'G': {
      return union(arc(x + 5 * size, y + 7 * size, 5 * size, w, 40, 320), pl(s(10, 8.5), s(10, 7), s(6, 7)));
    }
    case '1':
      return union(pl(s(2.5, 3), s(6, 0), s(6, 14)), pl(s(3, 14), s(9, 14)));
    case '2':
      // The half circle ends at (9, 4), where the polyline takes over.
      return union(arc(x + 5 * size, y + 4 * size, 4 * size, w, 180, 360), pl(s(9, 4), s(8, 6.5), s(1, 14), s(9.5, 14)));
    case '3':
      // Angles beyond 360 let a bowl sweep on past the right-hand side: 450 is straight down. The
      // upper bowl ends at y 7.2 and the lower starts at 6.4, close enough for the strokes to
      // merge.
      return union(arc(x + 5 * size, y + 3.6 * size, 3.6 * size, w, 190, 450), arc(x + 5 * size, y + 10.2 * size, 3.8 * size, w, 270, 520));
    default:
      // A label with a character that has no case above stops here when its picture is drawn.
      throw new Error(`no stroke letter ${ch}`);
  }
}

/** The width of a stroke letter: 10, the I 4. */
function advance(ch: string): number {
  return ch === 'I' ? 4 : 10;
}

/** A word of stroke letters starting at (x, y), with `gap` between letters. */
export function word(text: string, x: number, y: number, w: number, size = 1, gap = 3): Shape {
  const parts: Shape[] = [];
  let px = x;
  for (const ch of text) {
    parts.push(letter(ch, px, y, w, size));
    // The gap is scaled together with the letters.
    px += (advance(ch) + gap) * size;
  }
  return union(...parts);
}

/**
 * Follows the same steps as word, so both need the same size and gap for centring to work. It
 * starts at minus one gap because there is none after the last letter: 'VIP' at size 0.55 and gap
 * 2 is (10 + 4 + 10 + 4) * 0.55 = 15.4. An empty text gives a negative width.
 */
export function wordWidth(text: string, size = 1, gap = 3): number {
  let w = -gap;
  for (const ch of text) w += advance(ch) + gap;
  return w * size;
}
