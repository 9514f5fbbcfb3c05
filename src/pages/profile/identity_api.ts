// The middleware's identity operations: the ID-card check and removal, the lookups of the
// licence and plate forms, licence and plate linking, and the licence cards. The bodies name
// the user by the stored `profileCode` and the card by the stored `idcard`, which each operation
// reads itself, as the services expect; every value goes out as the user typed it (nothing is
// trimmed). An operation that names the user sends nothing while nobody is signed in.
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
 * Asks the ID-card registry whether the card is the signed-in user's; no value, with nothing
 * sent, while nobody is signed in. On "S" the ID number, as typed, becomes the stored `idcard`,
 * even when the form has gone meanwhile.
 */
export async function verifyCard(inputs: IdCardInputs, birthDate: Date): Promise<ResultEnvelope | undefined> {
  const { profileCode } = await readStoredIdentity();
  if (profileCode === '') return undefined;
  const answer = await postObjectDataMW(middleware('DOPA/ReadVerifyCard'), verifyCardBody(profileCode, inputs, birthDate));
  if (answer.status === 'S') void storeIdcard(inputs.pid);
  return answer;
}

/** The stored identity, when somebody is signed in. */
async function signedInIdentity(): Promise<StoredIdentity | undefined> {
  const stored = await readStoredIdentity();
  return stored.profileCode === '' ? undefined : stored;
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

/** Links a licence to the signed-in user's card; no value, with nothing sent, while nobody is signed in. */
export async function insertDriverLicence(inputs: LicenceInputs): Promise<ResultEnvelope | undefined> {
  const stored = await signedInIdentity();
  return stored && postObjectDataMW(middleware('DLTLC/insertDriverLicenceByDocNo'), driverLicenceBody(stored, inputs));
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

/** Links a plate to the signed-in user's card; no value, with nothing sent, while nobody is signed in. */
export async function insertVehicle(inputs: PlateInputs): Promise<ResultEnvelope | undefined> {
  const stored = await signedInIdentity();
  return stored && postObjectDataMW(middleware('DLT/insertVehicleInfoByPlate'), plateBody(stored, inputs));
}

// ---- licence cards ------------------------------------------------------------------------

/**
 * The licence cards the registry holds for the signed-in user's ID number (the stamped read gives
 * the list). Fails, with nothing sent, while nobody is signed in.
 */
export async function readDriverLicences(): Promise<unknown> {
  const stored = await signedInIdentity();
  if (!stored) throw new Error('not signed in');
  return postDio(middleware('DLTLC/getDriverLicenceByDocNo'), { code: stored.profileCode, docNo: stored.idcard }, stored);
}

/** Makes a card the one the home screen shows; the body carries no checkbox value. */
export function isActiveBody(cardCode: string, userCode: string): JsonRecord {
  return { code: cardCode, reference: userCode, createBy: userCode, updateBy: userCode };
}

/** Makes the card the one the signed-in user's home screen shows; no value while nobody is signed in. */
export async function updateIsActive(cardCode: string): Promise<ResultEnvelope | undefined> {
  const stored = await signedInIdentity();
  return stored && postObjectDataMW(middleware('DLTLC/updateisActive'), isActiveBody(cardCode, stored.profileCode));
}

/** Asks the registry to bring the user's licence data up to date (document type "8"). */
export function updateLicencesBody(userCode: string, idcard: string): JsonRecord {
  return { ...stamp(userCode), docType: '8', docNo: idcard, reqDocNo: idcard };
}

/** Brings the signed-in user's licence data up to date; no value while nobody is signed in. */
export async function updateDriverLicences(): Promise<ResultEnvelope | undefined> {
  const stored = await signedInIdentity();
  return stored && postObjectDataMW(middleware('DLTLC/updateDriverLicenceByDocNo'), updateLicencesBody(stored.profileCode, stored.idcard));
}
