// Demo pictures drawn as SVG: a gradient, a few shapes and a Thai caption set as outlines (so
// it shows without any Thai font on the machine). They stand in for the photos the real
// content service hosts.
import { textPath, textWidth, type Weight } from './glyphs';

/**
 * What `drawPicture` needs for one picture. Only the two colours and the title are required.
 */
export interface Picture {
  /**
   * Gradient colour at the top left corner; `to` is the one at the bottom right. Both go into the
   * SVG attributes unescaped, so they must be plain colour values.
   */
  from: string;
  to: string;
  /**
   * Set in bold. Each character needs a glyph in the Thai or Latin subset of the caption face,
   * otherwise drawing throws. The same holds for `subtitle`.
   */
  title: string;
  /**
   * A second, lighter line at 55% of the title's size. Without it the title takes the middle
   * alone.
   */
  subtitle?: string;
  /**
   * Width and height default separately, to 800 and 450, so giving one alone changes the
   * proportions.
   */
  width?: number;
  height?: number;
  /**
   * Leaving it out draws the same as 'none'.
   */
  shape?: 'road' | 'sun' | 'circle' | 'none';
}

/**
 * The ampersand goes first: done last, it would turn the `&lt;` made from "<" into `&amp;lt;`.
 * Quotes stay as they are, so the result suits element text, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A caption centred on `cy`, as outlines: white over a soft shadow. It shrinks to fit 88% of
 * the width rather than run off the picture.
 */
function caption(text: string, size: number, w: number, cy: number, weight: Weight): string {
  // Text width grows in proportion to size, so one division finds the fit. At size 67 in an 800
  // wide picture, a text 1000 wide gets 704 * 67 / 1000, about 47; one narrower than 704 keeps 67.
  // The floor of 1 avoids dividing by zero for an empty text.
  const fitted = Math.min(size, (w * 0.88 * size) / Math.max(1, textWidth(text, size, weight)));
  const x = (w - textWidth(text, fitted, weight)) / 2;
  // Thai letters stand about half an em above the baseline; centre that body, not the em box.
  const baseline = cy + fitted * 0.3;
  // The shadow's offset follows the letter size but stays at least one pixel: 1.4 at size 40, 1 at
  // size 20.
  const shadow = Math.max(1, fitted * 0.035);
  // SVG paints in document order, so the shadow has to come before the white text.
  return `<path d="${textPath(text, fitted, x + shadow, baseline + shadow, weight)}" fill="#000" opacity=".22"/>
  <path d="${textPath(text, fitted, x, baseline, weight)}" fill="#fff"/>`;
}

/**
 * Lays the picture out from its proportions, then paints background, shape and captions in that
 * order. The letter size depends on the format: a 200 by 200 avatar gets 84, an 800 by 450 banner
 * min(66.7, 75) rounded to 67, an 800 by 240 strip 40, and the 390 by 844 start picture 49.
 * `caption` may still shrink these.
 */
export function drawPicture(p: Picture): string {
  const w = p.width ?? 800;
  const h = p.height ?? 450;
  // Shapes are measured in fractions of the picture, so they scale with it. At 800 by 450 the road
  // runs from x 336 to 464 on the bottom edge and narrows to 392 to 408 at y 202.5; its dashed
  // centre line stops a little lower, at y 225.
  const shape =
    p.shape === 'road'
      ? `<path d="M${w * 0.42} ${h} L${w * 0.49} ${h * 0.45} L${w * 0.51} ${h * 0.45} L${w * 0.58} ${h} Z" fill="#333" opacity=".55"/>
         <path d="M${w * 0.5} ${h} L${w * 0.5} ${h * 0.5}" stroke="#fff" stroke-width="${w * 0.006}" stroke-dasharray="${h * 0.04} ${h * 0.04}"/>`
      : p.shape === 'sun'
        ? `<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${h * 0.12}" fill="#fff" opacity=".35"/>`
        : p.shape === 'circle'
          ? `<circle cx="${w * 0.5}" cy="${h * 0.5}" r="${Math.min(w, h) * 0.35}" fill="#fff" opacity=".2"/>`
          : '';
  // A small square (an avatar) carries one big letter or two, a wide picture a line of text; a
  // tall one (the start picture) has its words above the road's vanishing point.
  const size = w === h && w <= 200 ? h * 0.42 : Math.round(h > w ? w / 8 : Math.min(w / 12, h / 6));
  // In the 844 high start picture this is about 304, while the road's far end lies at about 380.
  const middle = h > w ? h * 0.36 : h / 2;
  // The XML declaration must be the very first characters, so nothing may precede it in the
  // template. Only the `<title>` text needs escaping, as captions arrive as path data. With a
  // subtitle the two lines part around `middle`: for banner-1, with size 67 and middle 225, the
  // title is centred near 195 and the subtitle, at size 37, near 265.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
  <title>${esc(p.subtitle ? `${p.title} ${p.subtitle}` : p.title)}</title>
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  ${shape}
  ${caption(p.title, size, w, p.subtitle ? middle - size * 0.45 : middle, 700)}
  ${p.subtitle ? caption(p.subtitle, Math.round(size * 0.55), w, middle + size * 0.6, 400) : ''}
</svg>`;
}

/**
 * Finished SVGs by picture name, kept as long as the process runs. A change to an entry of
 * `pictures` after its first drawing would not show.
 */
const drawn = new Map<string, string>();

/** A named picture, drawn on first use: setting its captions takes a few milliseconds. */
export function pictureSvg(name: string): string | undefined {
  // `Object.hasOwn` keeps inherited names such as `constructor` from being taken for pictures.
  // Unknown names leave here, so the cache can't outgrow the table.
  const p = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!p) return undefined;
  // If drawing throws, for instance on a character without a glyph, nothing is stored and the next
  // call tries again.
  if (!drawn.has(name)) drawn.set(name, drawPicture(p));
  return drawn.get(name);
}

/** The named demo pictures, served at /standin/img/<name>.svg. */
export const pictures: Record<string, Picture> = {
  splash: { from: '#cb0000', to: '#ff7900', title: 'drovka', subtitle: 'ขับขี่ปลอดภัย ใส่ใจทุกเส้นทาง', width: 390, height: 844, shape: 'road' },
  'banner-1': { from: '#ff7900', to: '#cb0000', title: 'ตรวจสอบใบสั่งออนไลน์', subtitle: 'สะดวก รวดเร็ว ทุกที่ทุกเวลา', shape: 'road' },
  'banner-2': { from: '#1b6ca8', to: '#0a3d62', title: 'เมาไม่ขับ กลับบ้านปลอดภัย', subtitle: 'รณรงค์ช่วงเทศกาลปีใหม่', shape: 'sun' },
  'banner-3': { from: '#2e7d32', to: '#1b5e20', title: 'ต่อใบอนุญาตขับขี่', subtitle: 'จองคิวล่วงหน้าได้แล้ววันนี้', shape: 'circle' },
  'rotation-1': { from: '#6a1b9a', to: '#ab47bc', title: 'คาดเข็มขัดนิรภัยทุกครั้ง', width: 800, height: 240 },
  'rotation-2': { from: '#ef6c00', to: '#ffa726', title: 'สวมหมวกกันน็อก ลดการบาดเจ็บ', width: 800, height: 240 },
  'rotation-3': { from: '#00838f', to: '#4dd0e1', title: 'ตรวจสภาพรถก่อนเดินทางไกล', width: 800, height: 240 },
  // The poll and the privileges the inbox leads to.
  'poll-1': { from: '#4527a0', to: '#9575cd', title: 'แบบสอบถาม', subtitle: 'ร่วมแสดงความคิดเห็นกับเรา', shape: 'circle' },
  'privilege-1': { from: '#f57f17', to: '#ffd54f', title: 'ส่วนลดตรวจสภาพรถ', subtitle: 'สิทธิพิเศษสำหรับสมาชิก', shape: 'road' },
  'privilege-2': { from: '#00695c', to: '#80cbc4', title: 'ประกันภัยรถยนต์', subtitle: 'สิทธิพิเศษสำหรับสมาชิก', shape: 'sun' },
  'gallery-1': { from: '#37474f', to: '#78909c', title: 'ภาพกิจกรรม ๑', shape: 'road' },
  'gallery-2': { from: '#5d4037', to: '#a1887f', title: 'ภาพกิจกรรม ๒', shape: 'sun' },
  'gallery-3': { from: '#00695c', to: '#4db6ac', title: 'ภาพกิจกรรม ๓', shape: 'circle' },
  'gallery-4': { from: '#283593', to: '#7986cb', title: 'ภาพกิจกรรม ๔' },
  'gallery-5': { from: '#ad1457', to: '#f06292', title: 'ภาพกิจกรรม ๕' },
  'ticket-1': { from: '#263238', to: '#607d8b', title: 'ภาพจากกล้องตรวจจับความเร็ว', subtitle: '1กข 1234 กรุงเทพมหานคร', shape: 'road' },
  'ticket-2': { from: '#3e2723', to: '#8d6e63', title: 'ภาพทะเบียนรถ', subtitle: '1กข 1234', shape: 'none' },
  'ticket-3': { from: '#1a237e', to: '#5c6bc0', title: 'ภาพจุดเกิดเหตุ', subtitle: 'สัญญาณไฟจราจร', shape: 'sun' },
  avatar: { from: '#ff7900', to: '#ffb74d', title: 'ส', width: 200, height: 200, shape: 'circle' },
  author: { from: '#455a64', to: '#90a4ae', title: 'ตร', width: 120, height: 120 },
  // News, knowledge covers, emergency numbers, events and service points.
  'news-1': { from: '#cb0000', to: '#ff7900', title: 'ข่าวประชาสัมพันธ์', subtitle: 'ประกาศจากหน่วยงาน', shape: 'sun' },
  'news-2': { from: '#0277bd', to: '#4fc3f7', title: 'สภาพการจราจร', subtitle: 'ข่าวการจราจรวันนี้', shape: 'road' },
  'news-3': { from: '#558b2f', to: '#9ccc65', title: 'กิจกรรมชุมชน', subtitle: 'ร่วมกันสร้างถนนปลอดภัย', shape: 'circle' },
  'news-4': { from: '#4e342e', to: '#8d6e63', title: 'ประกาศสำคัญ', subtitle: 'โปรดอ่านรายละเอียด' },
  'book-1': { from: '#1a237e', to: '#5c6bc0', title: 'กฎหมายจราจร', subtitle: 'ฉบับผู้ขับขี่', width: 500, height: 700, shape: 'road' },
  'book-2': { from: '#b71c1c', to: '#ef5350', title: 'ขับขี่ปลอดภัย', subtitle: 'คู่มือสำหรับทุกคน', width: 500, height: 700, shape: 'sun' },
  'book-3': { from: '#004d40', to: '#26a69a', title: 'ดูแลรถยนต์', subtitle: 'ด้วยตนเอง', width: 500, height: 700, shape: 'circle' },
  'book-4': { from: '#e65100', to: '#ffb74d', title: 'ป้ายจราจร', subtitle: 'ความหมายและการใช้', width: 500, height: 700 },
  'contact-police': { from: '#0d47a1', to: '#42a5f5', title: 'ตำรวจ', width: 200, height: 200, shape: 'circle' },
  'contact-medic': { from: '#c62828', to: '#ef9a9a', title: 'แพทย์', width: 200, height: 200, shape: 'circle' },
  'contact-road': { from: '#ef6c00', to: '#ffcc80', title: 'ถนน', width: 200, height: 200, shape: 'circle' },
  'contact-utility': { from: '#00695c', to: '#80cbc4', title: 'ไฟ', width: 200, height: 200, shape: 'circle' },
  'contact-travel': { from: '#6a1b9a', to: '#ce93d8', title: 'เที่ยว', width: 200, height: 200, shape: 'circle' },
  'contact-office': { from: '#37474f', to: '#b0bec5', title: 'รัฐ', width: 200, height: 200, shape: 'circle' },
  'contact-banner-1': { from: '#a12624', to: '#ff7043', title: 'สายด่วน 1669', subtitle: 'เจ็บป่วยฉุกเฉิน โทรฟรี 24 ชั่วโมง', shape: 'circle' },
  'contact-banner-2': { from: '#0d47a1', to: '#1976d2', title: 'แจ้งเหตุด่วน 191', subtitle: 'ตำรวจพร้อมช่วยเหลือ', shape: 'road' },
  'contact-banner-3': { from: '#33691e', to: '#7cb342', title: 'เดินทางปลอดภัย', subtitle: 'เช็กเส้นทางก่อนออกเดินทาง', shape: 'sun' },
  'event-1': { from: '#ad1457', to: '#f48fb1', title: 'อบรมขับขี่ปลอดภัย', subtitle: 'เปิดรับสมัครแล้ว', shape: 'road' },
  'event-2': { from: '#283593', to: '#9fa8da', title: 'ตรวจสภาพรถฟรี', subtitle: 'ช่วงเทศกาล', shape: 'circle' },
  'event-3': { from: '#00838f', to: '#80deea', title: 'เดิน วิ่ง การกุศล', subtitle: 'เพื่อถนนปลอดภัย', shape: 'sun' },
  'poi-1': { from: '#2e7d32', to: '#a5d6a7', title: 'จุดบริการประชาชน', subtitle: 'บริการตลอด 24 ชั่วโมง', shape: 'road' },
  'poi-2': { from: '#1565c0', to: '#90caf9', title: 'สถานีตำรวจ', subtitle: 'จุดตรวจและบริการ', shape: 'circle' },
  'poi-3': { from: '#f9a825', to: '#fff176', title: 'จุดพักรถ', subtitle: 'ห้องน้ำ ร้านอาหาร', shape: 'sun' },
};

/**
 * Expects `origin` without a trailing slash. The name isn't looked up, so a misspelt one still
 * yields an address, one for which `pictureSvg` has no picture.
 */
export function pictureUrl(origin: string, name: string): string {
  return `${origin}/standin/img/${name}.svg`;
}
