// The home screen's reads: the profile record, the carousels and the about-us record, plus the
// reverse geocoder the location bar asks. Its outstanding tickets are the tickets area's.
import { findUser, type Db } from '../db';
import { bodyOf, ok, page, refuse } from '../envelope';
import { pictureUrl } from '../pictures';
import type { Router } from '../server';

type Rec = Record<string, unknown>;

/** What links each demo account has made: somchai is verified with a licence, wichai awaits verification, malee has linked nothing. */
const identity: Record<string, { isDF: boolean; driverLicence?: Rec }> = {
  U0001: {
    isDF: true,
    driverLicence: { pltNo: '63001234', pltDesc: 'ใบอนุญาตขับรถยนต์ส่วนบุคคล', docNo: '1103700012345' },
  },
  U0002: { isDF: true },
  U0003: { isDF: false },
};

/** The profile read's record: the user record without its password, with the link state. */
export function profileRecord(db: Db, code: unknown): Rec | null {
  const user = findUser(db, code);
  if (!user) return null;
  const { password: _password, ...rest } = user;
  const links = identity[user.code] ?? { isDF: true };
  return { ...rest, ...links };
}

const html = (parts: string[]) => parts.map((p) => `<p>${p}</p>`).join('');

/** The home banners; "in" items carry what the banner detail page shows, "out" items a web link. */
export function demoBanners(origin: string): Rec[] {
  return [
    {
      code: 'BN001',
      title: 'ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้',
      description: html([
        'ผู้ขับขี่สามารถตรวจสอบใบสั่งจราจรที่ค้างชำระได้ด้วยตนเองผ่านแอป <strong>Orvane</strong> ตลอด 24 ชั่วโมง',
        'เพียงยืนยันตัวตนด้วยบัตรประชาชน แล้วเชื่อมต่อใบอนุญาตขับขี่หรือทะเบียนรถที่ครอบครอง',
        'รายละเอียดเพิ่มเติม <a href="https://www.example.com/tickets">คลิกที่นี่</a>',
      ]),
      imageUrl: pictureUrl(origin, 'banner-1'),
      linkUrl: '',
      action: 'in',
      createBy: 'กองบังคับการตำรวจจราจร',
      imageUrlCreateBy: pictureUrl(origin, 'author'),
      createDate: '20241201090000',
    },
    {
      code: 'BN002',
      title: 'เมาไม่ขับ กลับบ้านปลอดภัย',
      description: '',
      imageUrl: pictureUrl(origin, 'banner-2'),
      linkUrl: 'https://www.example.com/campaign/newyear',
      action: 'out',
      createBy: 'ฝ่ายประชาสัมพันธ์',
      imageUrlCreateBy: pictureUrl(origin, 'author'),
      createDate: '20241215080000',
    },
    {
      code: 'BN003',
      title: 'ต่อใบอนุญาตขับขี่ จองคิวล่วงหน้า',
      description: html([
        'จองคิวต่ออายุใบอนุญาตขับขี่ล่วงหน้าได้ที่สำนักงานขนส่งทุกแห่ง',
        'เตรียมบัตรประชาชนและใบอนุญาตขับขี่ฉบับเดิมให้พร้อมในวันนัดหมาย',
      ]),
      imageUrl: pictureUrl(origin, 'banner-3'),
      linkUrl: '',
      action: 'in',
      createBy: 'กรมการขนส่งทางบก',
      imageUrlCreateBy: pictureUrl(origin, 'author'),
      createDate: '20241120100000',
    },
  ];
}

export function demoRotations(origin: string): Rec[] {
  return [
    {
      code: 'RT001',
      title: 'คาดเข็มขัดนิรภัยทุกครั้งที่เดินทาง',
      description: html(['การคาดเข็มขัดนิรภัยช่วยลดความรุนแรงของการบาดเจ็บจากอุบัติเหตุได้มากกว่าครึ่ง']),
      imageUrl: pictureUrl(origin, 'rotation-1'),
      linkUrl: '',
      action: 'in',
      createBy: 'ศูนย์ความปลอดภัยทางถนน',
      imageUrlCreateBy: pictureUrl(origin, 'author'),
      createDate: '20241105090000',
    },
    {
      code: 'RT002',
      title: 'สวมหมวกกันน็อก ลดการบาดเจ็บ',
      description: '',
      imageUrl: pictureUrl(origin, 'rotation-2'),
      linkUrl: 'https://www.example.com/helmet',
      action: 'out',
      createBy: 'ฝ่ายประชาสัมพันธ์',
      imageUrlCreateBy: pictureUrl(origin, 'author'),
      createDate: '20241010090000',
    },
    {
      code: 'RT003',
      title: 'ตรวจสภาพรถก่อนเดินทางไกล',
      description: html(['ตรวจลมยาง น้ำมันเครื่อง ไฟเบรก และไฟส่องสว่างทุกครั้งก่อนออกเดินทาง']),
      imageUrl: pictureUrl(origin, 'rotation-3'),
      linkUrl: '',
      action: 'in',
      createBy: 'กรมการขนส่งทางบก',
      imageUrlCreateBy: pictureUrl(origin, 'author'),
      createDate: '20240920090000',
    },
  ];
}

export function demoAboutUs(origin: string): Rec {
  return {
    code: 'AB001',
    title: 'Orvane ศูนย์บริการข้อมูลผู้ขับขี่',
    address: '1 ถนนพระรามที่ 1 แขวงวังใหม่ เขตปทุมวัน กรุงเทพมหานคร 10330',
    telephone: '021234567',
    email: 'contact@example.com',
    site: 'https://www.example.com',
    facebook: 'https://www.facebook.com/example',
    youtube: 'https://www.youtube.com/@example',
    lineOfficial: 'https://line.me/R/ti/p/@example',
    imageBgUrl: pictureUrl(origin, 'banner-1'),
    imageLogoUrl: pictureUrl(origin, 'avatar'),
    latitude: '13.7466',
    longitude: '100.5393',
  };
}

/** A few provinces for the reverse geocoder, as Nominatim names them in Thai. */
export const geocodePoints: { lat: number; lon: number; address: Rec; display: string }[] = [
  {
    lat: 13.7563,
    lon: 100.5018,
    address: { city: 'กรุงเทพมหานคร', 'ISO3166-2-lvl4': 'TH-10', postcode: '10200', country: 'ประเทศไทย', country_code: 'th' },
    display: 'กรุงเทพมหานคร, ประเทศไทย',
  },
  {
    lat: 13.8621,
    lon: 100.5144,
    address: { town: 'นนทบุรี', state: 'จังหวัดนนทบุรี', 'ISO3166-2-lvl4': 'TH-12', country: 'ประเทศไทย', country_code: 'th' },
    display: 'นนทบุรี, จังหวัดนนทบุรี, ประเทศไทย',
  },
  {
    lat: 18.7883,
    lon: 98.9853,
    address: { city: 'เชียงใหม่', state: 'จังหวัดเชียงใหม่', 'ISO3166-2-lvl4': 'TH-50', country: 'ประเทศไทย', country_code: 'th' },
    display: 'เชียงใหม่, จังหวัดเชียงใหม่, ประเทศไทย',
  },
  {
    lat: 16.4322,
    lon: 102.8236,
    address: { city: 'ขอนแก่น', state: 'จังหวัดขอนแก่น', 'ISO3166-2-lvl4': 'TH-40', country: 'ประเทศไทย', country_code: 'th' },
    display: 'ขอนแก่น, จังหวัดขอนแก่น, ประเทศไทย',
  },
  {
    lat: 12.9236,
    lon: 100.8825,
    address: { city: 'พัทยา', state: 'จังหวัดชลบุรี', 'ISO3166-2-lvl4': 'TH-20', country: 'ประเทศไทย', country_code: 'th' },
    display: 'พัทยา, จังหวัดชลบุรี, ประเทศไทย',
  },
  {
    lat: 7.8804,
    lon: 98.3923,
    address: { town: 'ภูเก็ต', state: 'จังหวัดภูเก็ต', 'ISO3166-2-lvl4': 'TH-83', country: 'ประเทศไทย', country_code: 'th' },
    display: 'ภูเก็ต, จังหวัดภูเก็ต, ประเทศไทย',
  },
];

/** Farther than this from every known point, the geocoder finds nothing, as Nominatim does out at sea. */
const reachKm = 150;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Nominatim's `reverse` answer (format jsonv2) for the nearest known point, or its error object. */
export function reverseAnswer(lat: number, lon: number): Rec {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { error: 'Unable to geocode' };
  let best: (typeof geocodePoints)[number] | undefined;
  let bestKm = Infinity;
  for (const p of geocodePoints) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  if (!best || bestKm > reachKm) return { error: 'Unable to geocode' };
  return {
    place_id: 1000 + geocodePoints.indexOf(best),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    lat: String(best.lat),
    lon: String(best.lon),
    category: 'boundary',
    type: 'administrative',
    display_name: best.display,
    address: best.address,
  };
}

export function homeRoutes(r: Router): void {
  r.content('m/v2/register/read', ({ body, db }) => {
    const record = profileRecord(db, bodyOf(body).code);
    return record ? ok(record) : refuse('ไม่พบข้อมูลผู้ใช้งาน');
  });
  r.content('m/v2/organization/image/read', ({ origin }) =>
    ok([{ code: 'OR001', title: 'Orvane', imageUrl: pictureUrl(origin, 'avatar') }]),
  );
  r.content('m/menu/read', ({ body }) =>
    ok(
      page(
        [
          { code: 'MN001', title: 'ข่าวประชาสัมพันธ์', category: 'newsPage' },
          { code: 'MN002', title: 'เบอร์โทรฉุกเฉิน', category: 'contactPage' },
          { code: 'MN003', title: 'ปฏิทินกิจกรรม', category: 'eventPage' },
          { code: 'MN004', title: 'ความรู้คู่การขับขี่', category: 'knowledgePage' },
          { code: 'MN005', title: 'จุดบริการ', category: 'poiPage' },
          { code: 'MN006', title: 'ติดต่อเรา', category: 'aboutUsPage' },
        ],
        body,
      ),
    ),
  );
  r.content('m/Banner/main/read', ({ body, origin }) => ok(page(demoBanners(origin), body)));
  r.content('m/Rotation/main/read', ({ body, origin }) => ok(page(demoRotations(origin), body)));
  r.content('m/MainPopup/read', ({ body, origin }) =>
    ok(page([{ code: 'PP001', title: 'ยินดีต้อนรับ', imageUrl: pictureUrl(origin, 'banner-1'), linkUrl: '', action: '' }], body)),
  );
  r.content('m/aboutus/read', ({ origin }) => ok(demoAboutUs(origin)));

  r.any('/reverse', ({ query }) => {
    const answer = reverseAnswer(Number(query.get('lat') ?? NaN), Number(query.get('lon') ?? NaN));
    return { json: answer };
  });
}
