// The content blocks' reads: a carousel item read again by its code (at the bare base paths
// the banner detail page posts to), the banner galleries, and the coming-soon announcements
// with their galleries.
import { bodyOf, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import type { Router } from '../server';

type Rec = Record<string, unknown>;

const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
const p = (text: string) => `<p>${text}</p>`;

/** The full records behind the home screen's banner and rotation items, by code. */
export function bannerDetails(origin: string): Rec[] {
  const author = pictureUrl(origin, 'author');
  return [
    {
      code: 'BN001',
      title: 'ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้',
      imageUrl: pictureUrl(origin, 'banner-1'),
      createBy: 'กองบังคับการตำรวจจราจร',
      imageUrlCreateBy: author,
      createDate: '20241201090000',
      description:
        p('ผู้ขับขี่สามารถตรวจสอบใบสั่งจราจรที่ค้างชำระได้ด้วยตนเองผ่านแอปตลอด 24 ชั่วโมง โดยมีขั้นตอนดังนี้') +
        list(['ยืนยันตัวตนด้วยบัตรประชาชน', 'เชื่อมต่อใบอนุญาตขับขี่หรือทะเบียนรถที่ครอบครอง', 'เลือกเมนู "ตรวจสอบใบสั่ง" เพื่อดูรายการค้างชำระ']) +
        p('อ่านรายละเอียดเพิ่มเติมได้ที่ <a href="https://www.example.com/tickets">เว็บไซต์ศูนย์ข้อมูลใบสั่ง</a> หรือโทร <a href="tel:1197">1197</a>'),
    },
    {
      code: 'BN002',
      title: 'เมาไม่ขับ กลับบ้านปลอดภัย',
      imageUrl: pictureUrl(origin, 'banner-2'),
      createBy: 'ฝ่ายประชาสัมพันธ์',
      imageUrlCreateBy: author,
      createDate: '20241215080000',
      description: p('ร่วมรณรงค์ช่วงเทศกาลปีใหม่ ดื่มไม่ขับ ง่วงไม่ขับ เพื่อความปลอดภัยของทุกคนบนท้องถนน'),
    },
    {
      code: 'BN003',
      title: 'ต่อใบอนุญาตขับขี่ จองคิวล่วงหน้า',
      imageUrl: pictureUrl(origin, 'banner-3'),
      createBy: 'กรมการขนส่งทางบก',
      imageUrlCreateBy: author,
      createDate: '20241120100000',
      description:
        p('จองคิวต่ออายุใบอนุญาตขับขี่ล่วงหน้าได้ที่สำนักงานขนส่งทุกแห่ง เอกสารที่ต้องเตรียม') +
        list(['บัตรประจำตัวประชาชนฉบับจริง', 'ใบอนุญาตขับขี่ฉบับเดิม', 'ใบรับรองแพทย์ที่ออกไม่เกิน 1 เดือน']) +
        p('จองคิวได้ที่ <a href="https://www.example.com/queue">ระบบจองคิวออนไลน์</a>'),
    },
    {
      code: 'RT001',
      title: 'คาดเข็มขัดนิรภัยทุกครั้งที่เดินทาง',
      imageUrl: pictureUrl(origin, 'rotation-1'),
      createBy: 'ศูนย์ความปลอดภัยทางถนน',
      imageUrlCreateBy: author,
      createDate: '20241105090000',
      description:
        p('การคาดเข็มขัดนิรภัยช่วยลดความรุนแรงของการบาดเจ็บจากอุบัติเหตุได้มากกว่าครึ่ง') +
        list(['ผู้ขับขี่และผู้โดยสารทุกที่นั่งต้องคาดเข็มขัด', 'เด็กเล็กควรนั่งในที่นั่งสำหรับเด็ก']) +
        p('<a href="https://www.example.com/seatbelt">ดูข้อมูลเพิ่มเติม</a>'),
    },
    {
      code: 'RT002',
      title: 'สวมหมวกกันน็อก ลดการบาดเจ็บ',
      imageUrl: pictureUrl(origin, 'rotation-2'),
      createBy: 'ฝ่ายประชาสัมพันธ์',
      imageUrlCreateBy: author,
      createDate: '20241010090000',
      description: p('สวมหมวกนิรภัยทุกครั้งที่ขับขี่หรือซ้อนท้ายรถจักรยานยนต์'),
    },
    {
      code: 'RT003',
      title: 'ตรวจสภาพรถก่อนเดินทางไกล',
      imageUrl: pictureUrl(origin, 'rotation-3'),
      createBy: 'กรมการขนส่งทางบก',
      imageUrlCreateBy: author,
      createDate: '20240920090000',
      description: p('ก่อนออกเดินทางไกลควรตรวจสภาพรถให้พร้อม') + list(['ลมยางและดอกยาง', 'น้ำมันเครื่องและน้ำหล่อเย็น', 'ไฟเบรกและไฟส่องสว่าง']),
    },
  ];
}

/** Gallery pictures by item code; an item not listed has none. */
const galleries: Record<string, string[]> = {
  BN001: ['gallery-1', 'gallery-2', 'gallery-3', 'gallery-4', 'gallery-5'],
  BN003: ['gallery-3', 'gallery-4', 'gallery-5'],
  RT001: ['gallery-1', 'gallery-2'],
  CS001: ['gallery-2', 'gallery-4'],
};

function galleryOf(origin: string, code: unknown): Rec[] {
  return (galleries[String(code)] ?? []).map((name, i) => ({ code: `${String(code)}-G${i + 1}`, imageUrl: pictureUrl(origin, name) }));
}

/** Announcements by short code: "N1" is the driving-behaviour points tile of the profile card. */
export function comingSoonRecords(origin: string): Record<string, Rec[]> {
  return {
    N1: [
      {
        code: 'CS001',
        codeShort: 'N1',
        title: 'คะแนนความประพฤติในการขับขี่ เร็ว ๆ นี้',
        imageUrl: pictureUrl(origin, 'banner-3'),
        createBy: 'ศูนย์บริหารคะแนนความประพฤติ',
        imageUrlCreateBy: pictureUrl(origin, 'author'),
        createDate: '20241210090000',
        description:
          p('ผู้ขับขี่ทุกคนมีคะแนนความประพฤติในการขับขี่ 12 คะแนน และจะถูกตัดคะแนนเมื่อกระทำผิดกฎจราจร') +
          list(['ฝ่าไฟแดง ตัด 1 คะแนน', 'ขับรถเร็วเกินกำหนด ตัด 1 คะแนน', 'เมาแล้วขับ ตัด 4 คะแนน']) +
          p('เมื่อคะแนนหมด ใบอนุญาตขับขี่จะถูกพักใช้ 90 วัน ตรวจสอบคะแนนของท่านผ่านแอปได้เร็ว ๆ นี้ อ่านเพิ่มเติมที่ <a href="https://www.example.com/points/faq">คำถามที่พบบ่อย</a>'),
        linkUrl: 'https://www.example.com/points',
        textButton: 'อ่านรายละเอียดเพิ่มเติม',
        fileUrl: 'https://www.example.com/files/driving-points.pdf',
      },
    ],
  };
}

export function contentBlocksRoutes(r: Router): void {
  // The detail read posts the list criteria to the bare base path; it answers the item of `code`.
  for (const base of ['m/Banner/main/', 'm/Banner/contact/']) {
    r.content(base, ({ body, origin }) => {
      const code = bodyOf(body).code;
      return ok(bannerDetails(origin).filter((d) => d.code === code));
    });
  }
  r.content('m/banner/gallery/read', ({ body, origin }) => ok(galleryOf(origin, bodyOf(body).code)));
  r.content('m/comingsoon/read', ({ body, origin }) => ok(comingSoonRecords(origin)[String(bodyOf(body).codeShort)] ?? []));
  r.content('m/comingsoon/gallery/read', ({ body, origin }) => ok(galleryOf(origin, bodyOf(body).code)));
}
