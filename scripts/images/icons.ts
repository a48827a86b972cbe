/*
 * Builds the icon set as a table of complete SVG documents, keyed by the file name that main.ts
 * puts before ".svg". The strings are assembled once, when the module loads, so the const helpers
 * must stand above the table. Icons with an on and an off state come from functions taking an Ink,
 * which keeps both shapes identical while the colours change; the others are written in place.
 * Later elements in a drawing cover earlier ones. Ids such as "bg" repeat between icons, which
 * works while each icon is loaded as its own document.
 */
import {
  gearPath,
  heartPath,
  linearGradient,
  offInk,
  onInk,
  palette,
  sparklePath,
  stroke,
  svgDocument,
  type Ink,
} from './svg';

/**
 * The greys are left out on purpose of this list's use: a switched-off icon gets them through its
 * Ink. A colour taken from here inside one of the Ink functions, such as the white highlights,
 * stays the same in both states.
 */
const { rose, pink, light, paper, white, gold, goldDeep } = palette;

/**
 * Coordinates in a body run from 0 to 48 on both axes, and anything beyond that is cut off at the
 * edge of the picture. The document root sets fill="none", so a shape without its own fill shows
 * only its stroke; this is what keeps open lines such as ticks and arcs from being filled in. The
 * line break that opens each template is harmless because svgDocument trims the body.
 */
const icon = (body: string) => svgDocument(48, 48, body);

// A soft pink disc used by the round buttons (send, plus, close).
const disc = (id: string, top: string, bottom: string, r = 21) =>
  `<defs>${linearGradient(id, [
    [0, top],
    [1, bottom],
  ])}</defs><circle cx="24" cy="24" r="${r}" fill="url(#${id})"/>`;

/**
 * The stand comes first so that the ball hides its top edge: the stand starts at y 32, while the
 * ball reaches down to 20 + 13 = 33. The gradient runs from top to bottom, the default direction
 * of linearGradient. Its id "ball" is the same in the on and off pictures although the colours
 * differ, so placing both inline in one page would give them the same gradient.
 */
function crystalBall(ink: Ink): string {
  return icon(`
<defs>${linearGradient('ball', [
    [0, ink.paper],
    [1, ink.soft],
  ])}</defs>
<path d="M13 40 L16.5 32 H31.5 L35 40 Z" fill="${ink.fill}" ${stroke(ink.line)}/>
<circle cx="24" cy="20" r="13" fill="url(#ball)" ${stroke(ink.line)}/>
<path d="${sparklePath(27, 17, 5)}" fill="${ink.line}"/>
<path d="${sparklePath(19.5, 24, 2.6)}" fill="${ink.fill}"/>
<path d="M16.5 15.5 A9 9 0 0 1 21 11.6" ${stroke(white, 2.2)}/>`);
}

/**
 * The crescent is a disc with a second disc masked out of its upper right. White parts of the mask
 * keep the drawing and black parts hide it, so without the white rectangle nothing would remain.
 * Fill and outline use the same mask, hence the outline stops at the cut and the inner edge has no
 * line. The mask's default area exceeds the disc's box by 10% a side, here 3 units, which leaves
 * room for the 1.1 units of stroke outside it. The two paper dots must stay clear of the cut disc.
 */
function moon(ink: Ink): string {
  return icon(`
<defs><mask id="cut"><rect width="48" height="48" fill="white"/><circle cx="31" cy="17" r="13" fill="black"/></mask></defs>
<circle cx="21" cy="26" r="15" fill="${ink.fill}" mask="url(#cut)"/>
<circle cx="21" cy="26" r="15" ${stroke(ink.line, 2.2)} mask="url(#cut)" fill="none"/>
<path d="${sparklePath(35, 29, 4.5)}" fill="${ink.line}"/>
<path d="${sparklePath(39, 12, 3)}" fill="${ink.fill}"/>
<circle cx="16" cy="30" r="1.8" fill="${ink.paper}"/>
<circle cx="22" cy="35" r="1.2" fill="${ink.paper}"/>`);
}

/**
 * The bubble and its tail are one closed path, so the outline runs round the tip at (10, 42)
 * without a seam. The question mark is an open stroked curve plus a separate dot. Its stem ends at
 * y 25.5 and the round cap adds half of 3.4, reaching 27.2; the dot begins at 31 - 2.2 = 28.8, so
 * a thicker stroke soon closes the gap of 1.6.
 */
function quiz(ink: Ink): string {
  return icon(`
<path d="M24 6 C34.5 6 42 13 42 22 C42 31 34.5 38 24 38 C22 38 20 37.7 18.3 37.2 L10 42 L12 34.4 C8.3 31.3 6 27 6 22 C6 13 13.5 6 24 6 Z" fill="${ink.soft}" ${stroke(ink.line)}/>
<path d="M18.5 17.5 C18.5 14 21 12 24 12 C27.3 12 29.5 14.2 29.5 17 C29.5 20 27 21 25.5 22 C24.4 22.8 24 23.7 24 25.5" ${stroke(ink.line, 3.4)}/>
<circle cx="24" cy="31" r="2.2" fill="${ink.line}"/>`);
}

/**
 * A heart reaches 8/32 of its width above the given y and 22/32 below it. The large one therefore
 * covers y 9.5 to about 37.6 and x 5 to 35, and the small one, x 27 to 41, overlaps its right side
 * and must be drawn after it to stay in front.
 */
function girlfriend(ink: Ink): string {
  return icon(`
<path d="${heartPath(20, 17, 30)}" fill="${ink.fill}" ${stroke(ink.line, 2.2)}/>
<path d="${heartPath(34, 12, 14)}" fill="${ink.soft}" ${stroke(ink.line, 2)}/>
<path d="M12 16.5 A5 5 0 0 1 16 12.5" ${stroke(white, 2.2)}/>
<path d="${sparklePath(38, 34, 4)}" fill="${ink.line}"/>`);
}

/**
 * The head of the pin is an exact half circle: it spans x 10.5 to 37.5, which is twice the radius
 * of 13.5. To widen the pin, change the end points and the radius together, or the curve no longer
 * meets the sides smoothly. The ellipse is drawn first so that the tip at y 41 lies over it.
 */
function placePin(ink: Ink): string {
  return icon(`
<ellipse cx="24" cy="42" rx="9" ry="2.5" fill="${ink.soft}"/>
<path d="M24 41 C24 41 10.5 28.5 10.5 19 A13.5 13.5 0 0 1 37.5 19 C37.5 28.5 24 41 24 41 Z" fill="${ink.fill}" ${stroke(ink.line)}/>
<path d="${heartPath(24, 16.5, 12)}" fill="${white}"/>`);
}

/** Every icon file and its picture. */
export const icons: Record<string, string> = {
  icon_close: icon(`
${disc('bg', pink, rose)}
<circle cx="24" cy="24" r="21" ${stroke(white, 2.5)}/>
<path d="M17 17 L31 31 M31 17 L17 31" ${stroke(white, 4)}/>`),

  icon_plus: icon(`
${disc('bg', pink, rose, 20)}
<path d="M24 15 V33 M15 24 H33" ${stroke(white, 4)}/>`),

  icon_diamond: icon(`
<defs>
${linearGradient(
  'gem',
  [
    [0, '#ffc4d8'],
    [0.55, pink],
    [1, rose],
  ],
  [0, 0],
  [0.6, 1],
)}
</defs>
<path d="M14 9 H34 L43 19 L24 41 L5 19 Z" fill="url(#gem)"/>
<path d="M14 9 H34 L38 19 H10 Z" fill="#ffe3ec" opacity="0.85"/>
<path d="M5 19 H43 M14 9 L18.5 19 L24 9 L29.5 19 L34 9 M18.5 19 L24 41 L29.5 19" ${stroke(white, 1.6)} opacity="0.9"/>
<path d="M14 9 H34 L43 19 L24 41 L5 19 Z" ${stroke(rose, 2)}/>
<path d="${sparklePath(39, 8, 4)}" fill="${gold}"/>`),

  icon_file: icon(`
<path d="M13 5 H29 L38 14 V39 A4 4 0 0 1 34 43 H13 A4 4 0 0 1 9 39 V9 A4 4 0 0 1 13 5 Z" fill="${paper}" ${stroke(rose)}/>
<path d="M29 5 V11 A3 3 0 0 0 32 14 H38" fill="${light}" ${stroke(rose)}/>
<path d="M15 22 H26 M15 28 H32 M15 34 H28" ${stroke(pink, 2.5)}/>
<path d="${heartPath(19.5, 12.5, 9)}" fill="${pink}"/>`),

  icon_trash: icon(`
<path d="M12 14 H36 L34 39 A4 4 0 0 1 30 43 H18 A4 4 0 0 1 14 39 Z" fill="${light}" ${stroke(rose)}/>
<path d="M8 13 H40 M19 13 V9.5 A2.5 2.5 0 0 1 21.5 7 H26.5 A2.5 2.5 0 0 1 29 9.5 V13" ${stroke(rose)}/>
<path d="M20 20 V36 M28 20 V36" ${stroke(rose, 2.5)}/>`),

  icon_message: icon(`
<rect x="6" y="11" width="36" height="27" rx="5" fill="${light}" ${stroke(rose)}/>
<path d="M8 14 L24 26 L40 14" ${stroke(rose)}/>
<path d="${heartPath(36.5, 9.5, 12)}" fill="${pink}" ${stroke(white, 1.5)}/>`),

  icon_submit: icon(`
${disc('bg', pink, rose)}
<path d="M13 23.5 L35 14 L28.5 35 L23.5 27.5 Z" fill="${white}" ${stroke(white, 2)}/>
<path d="M23.5 27.5 L35 14" ${stroke(light, 2)}/>`),

  icon_voice_submit: icon(`
<defs>${linearGradient(
    'bg',
    [
      [0, '#ff9ec2'],
      [1, '#d1508a'],
    ],
    [0, 0],
    [1, 1],
  )}</defs>
<circle cx="24" cy="24" r="21" fill="url(#bg)"/>
<path d="M13 21 V27 M18.5 16 V32 M24 12.5 V35.5 M29.5 16 V32 M35 21 V27" ${stroke(white, 3.4)}/>`),

  icon_stamp: icon(`
<circle cx="24" cy="11.5" r="6" fill="${pink}" ${stroke(rose)}/>
<path d="M21 17 H27 L28.5 26 H19.5 Z" fill="${light}" ${stroke(rose)}/>
<rect x="9" y="26" width="30" height="8" rx="3" fill="${pink}" ${stroke(rose)}/>
<path d="M11 40 H37" ${stroke(rose, 3)}/>`),

  icon_stamp_button: icon(`
<circle cx="24" cy="24" r="21.5" fill="${white}" ${stroke(pink, 2.5)}/>
<circle cx="24" cy="24" r="17.5" fill="${paper}"/>
<circle cx="24" cy="14.5" r="4.2" fill="${pink}" ${stroke(rose, 2)}/>
<path d="M22 18.5 H26 L27 24.5 H21 Z" fill="${light}" ${stroke(rose, 2)}/>
<rect x="14.5" y="24.5" width="19" height="5.5" rx="2" fill="${pink}" ${stroke(rose, 2)}/>
<path d="M16 34 H32" ${stroke(rose, 2.4)}/>
<path d="${sparklePath(37.5, 10.5, 4.5)}" fill="${gold}"/>`),

  icon_fortune_on: crystalBall(onInk),
  icon_fortune_off: crystalBall(offInk),
  icon_dream_on: moon(onInk),
  icon_dream_off: moon(offInk),
  icon_quiz_on: quiz(onInk),
  icon_quiz_off: quiz(offInk),
  icon_girlfriend_on: girlfriend(onInk),
  icon_girlfriend_off: girlfriend(offInk),
  icon_place_on: placePin(onInk),
  icon_place_off: placePin(offInk),

  icon_heart: icon(`
<path d="${heartPath(24, 15, 38)}" fill="${pink}" ${stroke(rose, 2.2)}/>
<path d="M11.5 14.5 A6 6 0 0 1 16.5 9.5" ${stroke(white, 2.6)}/>`),

  icon_info: icon(`
<circle cx="24" cy="24" r="18" fill="${paper}" ${stroke(rose)}/>
<circle cx="24" cy="15.5" r="2.6" fill="${rose}"/>
<path d="M24 22 V33" ${stroke(rose, 3.6)}/>`),

  icon_note: icon(`
<rect x="10" y="8" width="28" height="35" rx="4" fill="${paper}" ${stroke(rose)}/>
<path d="M16 5 V11 M24 5 V11 M32 5 V11" ${stroke(rose, 2.8)}/>
<path d="M16 20 H32 M16 27 H32 M16 34 H26" ${stroke(pink, 2.5)}/>`),

  icon_notification: icon(`
<path d="M24 7 C17 7 13.5 12 13.5 19 V27 L9.5 32.5 H38.5 L34.5 27 V19 C34.5 12 31 7 24 7 Z" fill="${light}" ${stroke(rose)}/>
<path d="M20 37 A4 4 0 0 0 28 37" ${stroke(rose)}/>
<path d="M24 4 V7" ${stroke(rose, 3)}/>
<path d="M17.5 18 A6.5 6.5 0 0 1 21 12.5" ${stroke(white, 2.2)}/>`),

  icon_present: icon(`
<rect x="9" y="21" width="30" height="20" rx="3" fill="${light}" ${stroke(rose)}/>
<rect x="6.5" y="14.5" width="35" height="7.5" rx="2.5" fill="${pink}" ${stroke(rose)}/>
<path d="M24 14.5 V41" ${stroke(rose, 4.5)}/>
<path d="M24 14 C20 8 13.5 8 14.5 12 C15.3 14.8 20 14.5 24 14 C28 14.5 32.7 14.8 33.5 12 C34.5 8 28 8 24 14 Z" fill="${pink}" ${stroke(rose, 2.2)}/>`),

  icon_setting: icon(`
<path d="${gearPath(24, 24, 19, 14.5, 8)}" fill="${light}" ${stroke(rose)}/>
<circle cx="24" cy="24" r="6" fill="${white}" ${stroke(rose)}/>`),

  icon_special: icon(`
<path d="${sparklePath(22, 25, 16)}" fill="${pink}" ${stroke(rose, 2)}/>
<path d="${sparklePath(37, 11, 6)}" fill="${gold}"/>
<path d="${sparklePath(38, 36, 4)}" fill="${rose}"/>
<path d="${sparklePath(22, 25, 5)}" fill="${white}"/>`),

  icon_timer: icon(`
<circle cx="24" cy="27" r="15" fill="${paper}" ${stroke(rose)}/>
<path d="M20 6 H28 M24 6 V12 M36 15 L38.5 12.5" ${stroke(rose, 2.8)}/>
<path d="M24 27 V19 M24 27 L29.5 30" ${stroke(pink, 3)}/>
<circle cx="24" cy="27" r="2" fill="${rose}"/>`),

  icon_voice: icon(`
<path d="M8 19 H15 L24 11 V37 L15 29 H8 Z" fill="${light}" ${stroke(rose)}/>
<path d="M30 18.5 A7.5 7.5 0 0 1 30 29.5 M34.5 13.5 A14 14 0 0 1 34.5 34.5" ${stroke(pink, 3)}/>`),

  icon_voice_setting: icon(`
<rect x="17" y="6" width="14" height="23" rx="7" fill="${light}" ${stroke(rose)}/>
<path d="M11.5 23 A12.5 12.5 0 0 0 36.5 23 M24 35.5 V41 M17 42 H31" ${stroke(rose)}/>
<path d="M21 14 H27 M21 19.5 H27" ${stroke(pink, 2.5)}/>`),

  icon_album: icon(`
<rect x="8" y="7" width="32" height="35" rx="4" fill="${light}" ${stroke(rose)}/>
<path d="M14 7 V42" ${stroke(rose)}/>
<rect x="19" y="13" width="15" height="13" rx="2.5" fill="${white}" ${stroke(pink, 2)}/>
<path d="${heartPath(26.5, 18, 8)}" fill="${pink}"/>
<path d="M20 33 H33" ${stroke(pink, 2.5)}/>`),

  icon_camera: icon(`
<path d="M17 13 L19.5 9 H28.5 L31 13" fill="${pink}" ${stroke(rose)}/>
<rect x="6" y="13" width="36" height="26" rx="6" fill="${light}" ${stroke(rose)}/>
<circle cx="24" cy="26" r="8" fill="${white}" ${stroke(rose)}/>
<circle cx="24" cy="26" r="3.5" fill="${pink}"/>
<circle cx="35.5" cy="19" r="1.8" fill="${rose}"/>`),

  icon_card: icon(`
<rect x="17" y="5" width="22" height="31" rx="3.5" fill="${light}" ${stroke(pink)} transform="rotate(12 28 20)"/>
<rect x="10" y="10" width="22" height="31" rx="3.5" fill="${paper}" ${stroke(rose)}/>
<path d="${heartPath(21, 21.5, 14)}" fill="${pink}"/>`),

  icon_card_point: icon(`
<defs>${linearGradient(
    'coin',
    [
      [0, '#ffe7a3'],
      [1, goldDeep],
    ],
    [0, 0],
    [1, 1],
  )}</defs>
<circle cx="24" cy="24" r="19" fill="url(#coin)" ${stroke('#e08a2e', 2)}/>
<circle cx="24" cy="24" r="14.5" ${stroke('#fff3d1', 1.6)}/>
<path d="M20 33 V15.5 H26 A5 5 0 0 1 26 25.5 H20" ${stroke(white, 3.6)}/>`),

  icon_chit_chat: icon(`
<path d="M19 7 C27.3 7 33 12 33 18.5 C33 25 27.3 30 19 30 C17.4 30 15.9 29.8 14.5 29.4 L8 33 L9.4 27 C6.6 24.9 5 21.9 5 18.5 C5 12 10.7 7 19 7 Z" fill="${pink}" ${stroke(rose)}/>
<path d="M34 21.5 C39.5 22.7 43 26.4 43 30.8 C43 33.3 41.9 35.5 40 37.1 L41 41.5 L36.2 39 C35.2 39.3 34.1 39.4 33 39.4 C28.4 39.4 24.6 37.2 23.3 34" fill="${light}" ${stroke(rose)}/>
<circle cx="13.5" cy="18.5" r="2" fill="${white}"/><circle cx="19" cy="18.5" r="2" fill="${white}"/><circle cx="24.5" cy="18.5" r="2" fill="${white}"/>`),

  icon_game: icon(`
<path d="M14 13 H34 C39.5 13 43 18 43 25 C43 32 40.5 37 37 37 C33.5 37 32 31.5 29 31.5 H19 C16 31.5 14.5 37 11 37 C7.5 37 5 32 5 25 C5 18 8.5 13 14 13 Z" fill="${light}" ${stroke(rose)}/>
<path d="M15 20 V28 M11 24 H19" ${stroke(rose, 3)}/>
<circle cx="31" cy="21.5" r="2.3" fill="${pink}"/><circle cx="36" cy="25.5" r="2.3" fill="${rose}"/>`),
};
