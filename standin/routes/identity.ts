// Identity linking at the middleware: the ID-card check and removal, the lookups, licence and
// plate linking, and the licence cards. What a user has linked is kept per test in the db and
// is what the profile read reports (`idcard`, `isDF`, `driverLicence`).
import { area, findUser, type Db } from '../db';
import { bodyOf, ok, refuse } from '../envelope';
import { docTypes, licenceTypes, plateProvinces, seedIdentity, vehicleTypes, type IdentityState, type LicenceCard, type Lookup } from '../fixtures/identity';
import type { UserRecord } from '../fixtures/users';
import type { Router } from '../server';

type Rec = Record<string, unknown>;

/**
 * Narrows a request or record field to a string. A missing or non-string value comes out blank,
 * and the checks in the handlers then refuse it where the field is required.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The handlers change the returned object in place and count on later calls for the same db to see
 * those changes.
 */
export function identityState(db: Db): IdentityState {
  return area(db, 'identity', seedIdentity);
}

/** The user's active licence card, if any. */
function activeCard(state: IdentityState, user: UserRecord): LicenceCard | undefined {
  // The card must carry the ID number linked now as well as the owner's code, so a card stored
  // under another number is not reported.
  return state.licences.find((c) => c.owner === user.code && c.docNo === user.idcard && c.isActive);
}

/** The link state the profile read adds to the user record. */
export function identityOf(db: Db, user: UserRecord): Rec {
  const state = identityState(db);
  // A user without an entry reads as true. The ?? matters: with || a stored false, written when a
  // card is linked, would turn into true.
  const links: Rec = { isDF: state.isDF[user.code] ?? true };
  const card = activeCard(state, user);
  if (card) links.driverLicence = { pltNo: card.pltNo, pltDesc: card.pltDesc, docNo: card.docNo };
  return links;
}

/** The card as the registry lists it (without the stand-in's own bookkeeping). */
function listed(card: LicenceCard): Rec {
  // Only these two fields are held back. A field added to LicenceCard goes out to the client
  // unless it is named here too.
  const { owner: _owner, pltCode: _pltCode, ...rest } = card;
  return rest;
}

/** "yyyyMMdd" as the registry writes dates, moved on by `years`. */
function registryDate(yyyyMMdd: string, years = 0, dayBefore = false): string {
  // Date.UTC rolls overflow over, so day 0 is the last day of the month before: "20240101" with 5
  // years and dayBefore gives 2028-12-31T00:00:00. Building and printing both in UTC keeps the
  // local time zone from moving the day. Check the input with realDate first, since toISOString
  // throws on an invalid date.
  const d = new Date(Date.UTC(Number(yyyyMMdd.slice(0, 4)) + years, Number(yyyyMMdd.slice(4, 6)) - 1, Number(yyyyMMdd.slice(6, 8)) - (dayBefore ? 1 : 0)));
  return d.toISOString().slice(0, 10) + 'T00:00:00';
}

/**
 * Answers whether eight digits name a day that exists; the handlers use it before a date is stored
 * or converted.
 */
function realDate(yyyyMMdd: string): boolean {
  if (!/^\d{8}$/.test(yyyyMMdd)) return false;
  const [y, m, d] = [Number(yyyyMMdd.slice(0, 4)), Number(yyyyMMdd.slice(4, 6)), Number(yyyyMMdd.slice(6, 8))];
  const date = new Date(Date.UTC(y, m - 1, d));
  // Impossible dates roll over instead of failing, so the parts are compared after the round trip:
  // "20230230" becomes 2 March 2023 and is refused on the month.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * The comparison is strict, so a code sent in another type than the list holds finds nothing.
 */
const known = (list: Lookup[], code: unknown) => list.find((l) => l.code === code);

/** The user a write names, and whether `docNo` is that user's linked card. */
function linkedUser(db: Db, b: Rec): UserRecord | string {
  // A string result is the refusal message, not a user, so callers must test typeof before they
  // use the record.
  const user = findUser(db, b.code);
  if (!user) return 'ไม่พบข้อมูลผู้ใช้งาน';
  // Both numbers in the body must equal the linked one. The blank test comes first, or a user
  // without a card would match a body with blank numbers.
  if (text(user.idcard) === '' || b.docNo !== user.idcard || b.reqDocNo !== user.idcard) return 'ไม่พบข้อมูลบัตรประชาชนที่เชื่อมต่อ';
  return user;
}

export function identityRoutes(r: Router): void {
  r.middleware('docType/read', () => ok(docTypes));
  // Only code and title go out; the years of each type stay here for working out the expiry date.
  r.middleware('Plt/read', () => ok(licenceTypes.map(({ code, title }) => ({ code, title }))));
  r.middleware('province/read', () => ok(plateProvinces));
  r.middleware('vehicleType/read', () => ok(vehicleTypes));

  // All checks come before the first write, so a refused request leaves the user and the link
  // state as they were.
  r.middleware('DOPA/ReadVerifyCard', ({ body, db }) => {
    const b = bodyOf(body);
    const user = findUser(db, b.code);
    if (!user) return refuse('ไม่พบข้อมูลผู้ใช้งาน');
    const pid = text(b.pid);
    if (!/^\d{13}$/.test(pid)) return refuse('เลขประจำตัวประชาชนไม่ถูกต้อง');
    if (!/^[A-Z]{2}\d{10}$/.test(text(b.laserID))) return refuse('Laser ID ไม่ถูกต้อง');
    if (text(b.fname).trim() === '' || text(b.lname).trim() === '' || !realDate(text(b.birthDay))) return refuse('ข้อมูลไม่ตรงกับทะเบียนราษฎร');
    // The user's own record is left out of the search, so linking the same number again is not
    // refused.
    if (db.users.some((u) => u !== user && u.idcard === pid)) return refuse('บัตรประชาชนนี้เชื่อมต่อกับบัญชีอื่นแล้ว');
    user.idcard = pid;
    user.birthDay = text(b.birthDay);
    // A newly linked card awaits verification by a licence or a plate.
    identityState(db).isDF[user.code] = false;
    return ok(null);
  });

  r.middleware('DOPA/deleteIdCard', ({ body, db }) => {
    const b = bodyOf(body);
    const user = findUser(db, b.code);
    const updater = bodyOf(b['']).updateBy;
    // The request must come from the user it names and must name the card linked now. A user
    // without a card is refused here as well.
    if (!user || updater !== user.code || text(b.card_id) === '' || b.card_id !== user.idcard) return refuse('ไม่พบข้อมูลบัตรประชาชน');
    const state = identityState(db);
    // Licences and vehicles go with the ID card, picked by owner and not by number. isDF returns
    // to true, which is also what a user without an entry reads as.
    state.licences = state.licences.filter((c) => c.owner !== user.code);
    state.vehicles = state.vehicles.filter((v) => v.owner !== user.code);
    state.isDF[user.code] = true;
    user.idcard = '';
    return ok(null, 'ลบข้อมูลบัตรเรียบร้อยแล้ว');
  });

  r.middleware('DLTLC/insertDriverLicenceByDocNo', ({ body, db }) => {
    const b = bodyOf(body);
    const user = linkedUser(db, b);
    if (typeof user === 'string') return refuse(user);
    const type = licenceTypes.find((t) => t.code === b.pltCode);
    const pltNo = text(b.pltNo);
    const issDate = text(b.issDate);
    if (!known(docTypes, b.docType) || !type || !/^\d{8}$/.test(pltNo) || !realDate(issDate)) return refuse('ไม่พบข้อมูลใบอนุญาตขับรถในทะเบียน');
    const state = identityState(db);
    // The search covers all owners, so a licence linked by another user is refused too.
    if (state.licences.some((c) => c.pltNo === pltNo)) return refuse('ใบอนุญาตนี้เชื่อมต่อแล้ว');
    // Taken before the push, so the new card does not count itself: it starts active only when the
    // user has no active card yet.
    const mine = state.licences.filter((c) => c.owner === user.code);
    // Names and ID number come from the user record, not from the body. nextCard is not lowered
    // when cards are deleted, so codes are not reused; 7 gives DL0007. For a type of 5 years,
    // issue date 20240115 gives an expiry date of 2029-01-14.
    state.licences.push({
      code: 'DL' + String(state.nextCard++).padStart(4, '0'),
      owner: user.code,
      pltNo,
      pltCode: type.code,
      pltDesc: type.title,
      titleDesc: text(user.prefixName),
      fname: text(user.firstName),
      lname: text(user.lastName),
      docNo: text(user.idcard),
      issDate: registryDate(issDate),
      expDate: registryDate(issDate, type.years, true),
      isActive: !mine.some((c) => c.isActive),
    });
    state.isDF[user.code] = true;
    return ok(null);
  });

  r.middleware('DLT/insertVehicleInfoByPlate', ({ body, db }) => {
    const b = bodyOf(body);
    const user = linkedUser(db, b);
    if (typeof user === 'string') return refuse(user);
    const plate1 = text(b.plate1);
    const plate2 = text(b.plate2);
    // plate2 takes one to four digits: "9999" passes, "12345" does not.
    if (!known(vehicleTypes, b.vehicleTypeRef) || !known(plateProvinces, b.offLocCode) || plate1.trim() === '' || !/^\d{1,4}$/.test(plate2)) {
      return refuse('ไม่พบข้อมูลรถในทะเบียน');
    }
    const state = identityState(db);
    state.vehicles.push({ owner: user.code, plate1, plate2, vehicleTypeRef: text(b.vehicleTypeRef), offLocCode: text(b.offLocCode), docNo: text(user.idcard) });
    state.isDF[user.code] = true;
    return ok(null);
  });

  r.middleware('DLTLC/getDriverLicenceByDocNo', ({ body, db }) => {
    const b = bodyOf(body);
    // Owner and ID number must both match, and a blank number matches nothing. No match is still a
    // success, with an empty list.
    const cards = identityState(db).licences.filter((c) => c.owner === b.code && text(b.docNo) !== '' && c.docNo === b.docNo);
    return ok(cards.map(listed));
  });

  r.middleware('DLTLC/updateisActive', ({ body, db }) => {
    const b = bodyOf(body);
    const state = identityState(db);
    // Here `code` is the card's own code and `reference` the owner's, unlike the handlers above,
    // where `code` names the user.
    const card = state.licences.find((c) => c.code === b.code && c.owner === b.reference);
    if (!card) return refuse('ไม่พบใบอนุญาตขับรถ');
    // One pass switches the chosen card on and the owner's others off, which keeps at most one
    // card active per owner. Cards of other owners are left alone.
    for (const c of state.licences) if (c.owner === card.owner) c.isActive = c === card;
    return ok(null);
  });

  r.middleware('DLTLC/updateDriverLicenceByDocNo', ({ body, db }) => {
    const b = bodyOf(body);
    const user = linkedUser(db, b);
    // Every failure gets the same message, whatever reason linkedUser gave. Success changes no
    // state.
    if (typeof user === 'string' || b.docType !== '8') return refuse('อัพเดทข้อมูลไม่สำเร็จ');
    return ok(null);
  });
}
