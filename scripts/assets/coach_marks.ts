/**
 * What each coach-mark picture points at. The overlay lays every picture where its step says (top,
 * anchor, height), so what a picture frames is fixed by where that control stands on its page at
 * the design width with no status bar (the browser build): each frame below is the control's box
 * on that page, less the picture's own place, and a little padding. The browser suite measures
 * the frames against the controls again.
 *
 * Units are design units of the picture; a picture is `h` high (the step's height) and `w` wide.
 */

/** x, y, width, height. */
export type CoachBox = readonly [number, number, number, number];
export type CoachPoint = readonly [number, number];

export interface CoachMark {
  w: number;
  h: number;
  /** The framed control. */
  frame?: CoachBox;
  /** Arrow tips just under a control that stands above the picture's top edge. */
  pointers?: readonly CoachPoint[];
  /** The frame holds a sideways swipe: to the left, or either way. */
  swipe?: 'left' | 'both';
  /** What the step tells, in one short line. */
  caption: string;
  /** Where the caption's bubble is centred. */
  captionAt: CoachPoint;
}

/** Room around a framed control. */
const PAD = 6;

/** A frame around a control at (x, y, w, h) in the picture. */
function around(x: number, y: number, w: number, h: number, pad = PAD): CoachBox {
  return [x - pad, y - pad, w + 2 * pad, h + 2 * pad];
}

/**
 * The pages' controls, at 375 wide with no status bar: the app bar is 44 high with its icons 10
 * down, the last icon 16 from the right and the one before it 10 further left; the reciting page's
 * word rows start at 120 (app bar, tab strip 42, tip 34), 76 high with a gap of 1; in a row the
 * English half spans x 60 to 167, the Chinese half 175 to 333 and the star 341 to 365.
 */
const ROW = { height: 76, pitch: 77, english: [60, 107], chinese: [175, 158], star: [341, 24] } as const;
const reciteRowTop = (n: number) => 120 + (n - 1) * ROW.pitch;
const learningRowTop = (n: number) => 133 + (n - 1) * ROW.pitch;

/** A control's box in a picture laid at `left` and `top` of the screen. */
function inPicture(left: number, top: number, x: number, y: number, w: number, h: number): [number, number, number, number] {
  return [x - left, y - top, w, h];
}

const englishHalf = (left: number, top: number, rowTop: number) => inPicture(left, top, ROW.english[0], rowTop, ROW.english[1], ROW.height);
const chineseHalf = (left: number, top: number, rowTop: number) => inPicture(left, top, ROW.chinese[0], rowTop, ROW.chinese[1], ROW.height);
const star = (left: number, top: number, rowTop: number) => inPicture(left, top, ROW.star[0], rowTop + 26, ROW.star[1], 24);
/** The app bar's last icon (16 from the right) and the one before it. */
const lastIcon = (left: number, top: number) => inPicture(left, top, 335, 10, 24, 24);
const iconBefore = (left: number, top: number) => inPicture(left, top, 301, 10, 24, 24);

const box = (b: readonly number[], pad = PAD) => around(b[0], b[1], b[2], b[3], pad);

/** A step's picture left edge on the 375-wide screen. */
const rightAnchored = (right: number, w: number) => 375 - right - w;

export const COACH_MARKS: Readonly<Record<string, CoachMark>> = {
  // The reciting page.
  'guide_first_recite_word_1.png': { w: 250, h: 248, frame: box(iconBefore(rightAnchored(20, 250), -20)), caption: '查看学习计划', captionAt: [120, 130] },
  'guide_first_recite_word_2.png': { w: 250, h: 248, frame: box(lastIcon(rightAnchored(0, 250), -20)), caption: '切换只显英语或只显中文', captionAt: [135, 130] },
  'guide_first_recite_word_3.png': { w: 300, h: 254, frame: box(englishHalf(0, 188, reciteRowTop(2)), 4), caption: '点击单词，听它的发音', captionAt: [118, 150] },
  'guide_first_recite_word_4.png': { w: 300, h: 254, frame: box(chineseHalf(rightAnchored(10, 300), 234, reciteRowTop(3)), 4), caption: '点击释义，进入单词卡片', captionAt: [170, 185] },
  'guide_first_recite_word_5.png': { w: 220, h: 254, frame: box(star(rightAnchored(0, 220), 254, reciteRowTop(3))), caption: '收藏到生词本', captionAt: [110, 160] },
  'guide_first_recite_word_6.png': {
    w: 375,
    h: 300,
    frame: box(inPicture(0, 234, 0, reciteRowTop(3), 375, ROW.height), -2),
    swipe: 'left',
    caption: '向左滑动，标记为太简单',
    captionAt: [187.5, 175],
  },
  // Only one language shown (the reciting page's rows; the learning page uses the same pictures).
  'guide_first_chinese.png': { w: 300, h: 276, frame: box(chineseHalf(rightAnchored(10, 300), 255, reciteRowTop(3)), 4), caption: '点击空白处，显示中文释义', captionAt: [170, 165] },
  'guide_first_english.png': { w: 300, h: 276, frame: box(englishHalf(10, 266, reciteRowTop(3)), 4), caption: '点击空白处，显示英文单词', captionAt: [150, 160] },
  // The learning page (learned and not yet learned words).
  'guide_first_new_word_1.png': { w: 250, h: 248, frame: box(lastIcon(rightAnchored(0, 250), -20)), caption: '切换只显英语或只显中文', captionAt: [135, 130] },
  'guide_first_new_word_2.png': { w: 300, h: 254, frame: box(englishHalf(0, 152, learningRowTop(2)), 4), caption: '点击单词，听它的发音', captionAt: [118, 195] },
  'guide_first_new_word_3.png': { w: 300, h: 254, frame: box(chineseHalf(rightAnchored(10, 300), 198, learningRowTop(3)), 4), caption: '点击释义，查看单词详情', captionAt: [170, 222] },
  'guide_first_new_word_4.png': { w: 220, h: 254, frame: box(star(rightAnchored(0, 220), 218, learningRowTop(3))), caption: '收藏到生词本', captionAt: [110, 200] },
  // The word-detail pager: its card spans x 23 to 352.
  'guide_first_word_detail.png': { w: 375, h: 546, frame: [30, 110, 315, 100], swipe: 'both', caption: '左右滑动，切换上一个或下一个单词', captionAt: [187.5, 255] },
  // The camp home: the word-range chips stand at y 185 to 260; the two link cards at y 487 to 551.
  'guide_first_training_index_1.png': { w: 375, h: 167, frame: box(inPicture(0, 150, 16, 185, 343, 75), 5), caption: '选择训练的单词范围', captionAt: [187.5, 142] },
  'guide_first_training_index_2.png': {
    w: 375,
    h: 176,
    pointers: [
      [99, 4],
      [276, 4],
    ],
    caption: '在这里看排行榜、复习错题',
    captionAt: [187.5, 90],
  },
  // The training word lists: the edit icon in the app bar, and a trained row (the fifth, y 474).
  'guide_first_training_word_1.png': { w: 300, h: 170, pointers: [[272, 17]], caption: '点这里编辑，把单词移回未训练', captionAt: [150, 95] },
  'guide_first_training_word_2.png': {
    w: 375,
    h: 300,
    frame: box(inPicture(0, 400, 0, 474, 375, ROW.height), -2),
    swipe: 'left',
    caption: '向左滑动，把单词移至未训练',
    captionAt: [187.5, 205],
  },
  // The wrong-word book: the edit icon in the app bar.
  'guide_first_wrong_word_unlearned.png': { w: 300, h: 170, pointers: [[272, 17]], caption: '点这里编辑，删除选中的错词', captionAt: [150, 95] },
  'guide_first_wrong_word_learned.png': { w: 300, h: 170, pointers: [[272, 17]], caption: '点这里编辑，把单词移回答错', captionAt: [150, 95] },
};
