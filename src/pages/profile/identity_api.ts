// The middleware's identity operations: the ID-card check and removal, the lookups of the
// licence and plate forms, licence and plate linking, and the licence cards. The bodies name
// the user by the stored `profileCode` and the card by the stored `idcard`, as the services
// expect; every value goes out as the user typed it (nothing is trimmed).
import { readStoredIdentity, storeIdcard, type StoredIdentity } from '../../models/user';
import { postDio, postObjectDataMW, stampBody, type ResultEnvelope } from '../../shared/api_provider';
import { recordList, type JsonRecord } from '../../shared/records';
import { middlewareServiceBaseUrl } from '../../shared/settings';
import { formatYearMonthDay } from '../../widget/date_picker';

const middleware = (path: string) => middlewareServiceBaseUrl + path;

/** The user's own stamp of the middleware writes. */
function stamp(profileCode: string): JsonRecord {
  return { code: profileCode, createBy: profileCode, updateBy: profileCode };
}

// ---- ID card ------------------------------------------------------------------------------

export interface IdCardInputs {
  pid: string;
  fname: string;
  lname: string;
  laserID: string;
}

export function verifyCardBody(profileCode: string, inputs: IdCardInputs, birthDate: Date): JsonRecord {
  return { ...stamp(profileCode), pid: inputs.pid, fname: inputs.fname, lname: inputs.lname, laserID: inputs.laserID, birthDay: formatYearMonthDay(birthDate) };
}

/**
 * Asks the ID-card registry whether the card is the user's. On "S" the ID number, as typed,
 * becomes the stored `idcard`, even when the form has gone meanwhile.
 */
export async function verifyCard(body: JsonRecord): Promise<ResultEnvelope> {
  const answer = await postObjectDataMW(middleware('DOPA/ReadVerifyCard'), body);
  if (answer.status === 'S') void storeIdcard(String(body.pid));
  return answer;
}

/**
 * The removal body: `code`, and under the empty key the updater. The service knows the card by
 * the stamped `card_id`, so the body carries both stamps in front, as the stamped reads do.
 */
export function deleteIdCardBody({ profileCode, idcard }: StoredIdentity): JsonRecord {
  return stampBody({ code: profileCode, '': { updateBy: profileCode } }, profileCode, idcard);
}

/** Removes the linked card; only on "S" is the stored `idcard` cleared. */
export async function deleteIdCard(): Promise<ResultEnvelope> {
  const body = deleteIdCardBody(await readStoredIdentity());
  const answer = await postObjectDataMW(middleware('DOPA/deleteIdCard'), body);
  if (answer.status === 'S') await storeIdcard('');
  return answer;
}

// ---- lookups ------------------------------------------------------------------------------

/** The middleware's lists of the licence and plate forms: `title` shown, `code` sent. */
export type LookupPath = 'docType/read' | 'Plt/read' | 'province/read' | 'vehicleType/read';

/** A lookup that did not answer "S". */
export class LookupFailed extends Error {}

/** The list of an "S" answer (an `objectData` that is no list is an empty one); fails otherwise. */
export async function readLookup(path: LookupPath): Promise<JsonRecord[]> {
  const answer = await postObjectDataMW(middleware(path), {});
  if (answer.status !== 'S') throw new LookupFailed(path);
  return recordList(answer.objectData);
}

// ---- licence and plate linking ------------------------------------------------------------

export interface LicenceInputs {
  pltNo: string;
  issDate: Date;
  docType: string;
  pltCode: string;
}

export function driverLicenceBody({ profileCode, idcard }: StoredIdentity, inputs: LicenceInputs): JsonRecord {
  return {
    ...stamp(profileCode),
    pltNo: inputs.pltNo,
    issDate: formatYearMonthDay(inputs.issDate),
    docType: inputs.docType,
    pltCode: inputs.pltCode,
    docNo: idcard,
    reqDocNo: idcard,
  };
}

export function insertDriverLicence(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectDataMW(middleware('DLTLC/insertDriverLicenceByDocNo'), body);
}

export interface PlateInputs {
  plate1: string;
  plate2: string;
  vehicleTypeRef: string;
  offLocCode: string;
}

export function plateBody({ profileCode, idcard }: StoredIdentity, inputs: PlateInputs): JsonRecord {
  return {
    ...stamp(profileCode),
    plate1: inputs.plate1,
    plate2: inputs.plate2,
    vehicleTypeRef: inputs.vehicleTypeRef,
    offLocCode: inputs.offLocCode,
    docNo: idcard,
    reqDocNo: idcard,
  };
}

export function insertVehicle(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectDataMW(middleware('DLT/insertVehicleInfoByPlate'), body);
}

// ---- licence cards ------------------------------------------------------------------------

/** The licence cards the registry holds for the ID number (the stamped read gives the list). */
export function readDriverLicences(code: string, docNo: string): Promise<unknown> {
  return postDio(middleware('DLTLC/getDriverLicenceByDocNo'), { code, docNo });
}

/** Makes a card the one the home screen shows; the body carries no checkbox value. */
export function isActiveBody(cardCode: string, userCode: string): JsonRecord {
  return { code: cardCode, reference: userCode, createBy: userCode, updateBy: userCode };
}

export function updateIsActive(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectDataMW(middleware('DLTLC/updateisActive'), body);
}

/** Asks the registry to bring the user's licence data up to date (document type "8"). */
export function updateLicencesBody(userCode: string, idcard: string): JsonRecord {
  return { ...stamp(userCode), docType: '8', docNo: idcard, reqDocNo: idcard };
}

export function updateDriverLicences(body: JsonRecord): Promise<ResultEnvelope> {
  return postObjectDataMW(middleware('DLTLC/updateDriverLicenceByDocNo'), body);
}
