// The profile card of the home screen: who is signed in and how far the identity is linked,
// with the ways into linking. It draws from the profile read the home screen hands over.
import type { ReactNode } from 'react';
import { useFailedReadNotice } from './component/list/failed_read_notice';
import { checkAvatar } from './component/material/check_avatar';
import { destinations, type Destination } from './navigation';
import { BlankLoading } from './pages/blank_page/blank_loading';
import { useEntry, type EntryHandle } from './platform/page_stack';
import { useFuture } from './platform/use_future';
import { recordOf, text as textOf, type JsonRecord } from './shared/records';
import { identityDialogFrame, identityDialogRow, showIdentityFrame } from './widget/identity_dialog';
import './profile.css';

type ProfileRecord = JsonRecord;

function hasIdcard(record: ProfileRecord): boolean {
  return record.idcard !== undefined && record.idcard !== null && record.idcard !== '';
}

function licenceOf(record: ProfileRecord): JsonRecord | null {
  return recordOf(record.driverLicence);
}

export function Profile({ future }: { future: Promise<unknown> | undefined }) {
  const snapshot = useFuture(future);
  const profile = recordOf(snapshot.data);
  useFailedReadNotice(snapshot, profile === null);
  if (profile === null) {
    return (
      <div className="profile-card" data-testid="profile-loading">
        <BlankLoading height={118} />
      </div>
    );
  }
  return hasIdcard(profile) ? _buildCard(profile) : _buildCardNotRegister();
}

function _buildCard(record: ProfileRecord) {
  return (
    <div className="profile-card profile-registered" data-testid="profile-card">
      {_leftItem(record)}
      {_rightItem()}
    </div>
  );
}

function _leftItem(record: ProfileRecord) {
  const imageUrl = textOf(record.imageUrl);
  const awaiting = record.isDF === false;
  const licence = licenceOf(record);
  const onTap = () => {
    if (awaiting) void showIdentityDialog();
    else void destinations.DriversInfo.push();
  };
  let column: ReactNode;
  if (awaiting || licence === null) {
    column = (
      <>
        <span className="profile-pill">{awaiting ? 'รอยืนยันตัวตน' : 'ท่านไม่มีใบขับขี่'}</span>
        <span className="profile-line profile-two-lines">ID Card : {textOf(record.idcard)}</span>
      </>
    );
  } else {
    column = (
      <>
        <span className="profile-line">No.{textOf(licence.pltNo)}</span>
        <span className="profile-line">{textOf(licence.pltDesc)}</span>
        <span className="profile-line profile-two-lines">ID Card : {textOf(licence.docNo)}</span>
      </>
    );
  }
  return (
    <button type="button" className="profile-left" onClick={onTap}>
      <span className="profile-top">
        <span className={`profile-avatar${imageUrl === '' ? ' profile-avatar-padded' : ''}`}>{checkAvatar(imageUrl)}</span>
        <span className="profile-column">{column}</span>
      </span>
      <span className="profile-name">
        {textOf(record.firstName)} {textOf(record.lastName)}
      </span>
    </button>
  );
}

function _rightItem() {
  const onTap = () => void destinations.ComingSoon.push({ codeShort: 'N1' });
  return (
    <button type="button" className="profile-right" onClick={onTap}>
      <span className="profile-right-strong">ตรวจสอบ</span>
      <span className="profile-right-strong">คะแนน</span>
      <span className="profile-right-text">ความประพฤติ</span>
      <span className="profile-right-text">การขับขี่</span>
    </button>
  );
}

function _buildCardNotRegister() {
  return (
    <div className="profile-card profile-not-register" data-testid="profile-not-register">
      <span className="profile-prompt">กรุณาลงทะเบียนด้วยบัตรประชาชน</span>
      <span className="profile-prompt">เพื่อเชื่อมต่อใบอนุญาตและข้อมูลพาหนะในครอบครอง</span>
      <button type="button" className="profile-register-button" onClick={() => void showRegisterDialog()}>
        ลงทะเบียนเพื่อตรวจสอบใบสั่ง
      </button>
    </div>
  );
}

// ---- dialogs ------------------------------------------------------------------------------
// The account page shows the same two dialogs; it hands over what to do with the value of the
// form a dialog opens, which the profile card leaves alone.

/** What a host does with the value the form opened from a dialog closes with. */
export type FormFollowUp = (result: boolean | undefined) => void;

/** Shows the register dialog; settles with false from "ยกเลิก" and, before the ID-card form opens, from its register row. */
export function showRegisterDialog(afterForm?: FormFollowUp): Promise<unknown> {
  return showIdentityFrame(() => <DialogRegister afterForm={afterForm} />);
}

function DialogRegister({ afterForm }: { afterForm?: FormFollowUp }) {
  return _buildDialogRegister(useEntry(), afterForm);
}

function _buildDialogRegister(dialog: EntryHandle, afterForm?: FormFollowUp) {
  const register = () => {
    dialog.close(false);
    void destinations.IDCardVerification.push().then((result) => afterForm?.(result));
  };
  return identityDialogFrame({
    picture: 'register',
    title: 'ยืนยันตัวตน',
    lines: ['กรุณาลงทะเบียนด้วยบัตรประชาชน', 'เพื่อเชื่อมต่อใบอนุญาต และข้อมูลพาหนะในครอบครอง'],
    lineSize: 'small',
    rows: (
      <>
        {identityDialogRow('ลงทะเบียนเพื่อตรวจสอบใบสั่ง', register, { tall: true })}
        {identityDialogRow('ยกเลิก', () => dialog.close(false), { cancel: true })}
      </>
    ),
  });
}

/** Shows the identity dialog; settles with false from "ยกเลิก", with no value when a form takes its place. */
export function showIdentityDialog(afterForm?: FormFollowUp): Promise<unknown> {
  // The form's code may still be downloading after the first tap: a tap on the other form must not replace it too.
  const chosen = { already: false };
  return showIdentityFrame(() => <DialogDriverLicence chosen={chosen} afterForm={afterForm} />);
}

function DialogDriverLicence({ chosen, afterForm }: { chosen: { already: boolean }; afterForm?: FormFollowUp }) {
  return _buildDialogdriverLicence(useEntry(), chosen, afterForm);
}

function _buildDialogdriverLicence(dialog: EntryHandle, chosen: { already: boolean }, afterForm?: FormFollowUp) {
  const replaceWith = (form: Destination<object, boolean>) => () => {
    if (chosen.already) return;
    chosen.already = true;
    // Settles at once when the form's code could not be downloaded or "ยกเลิก" closed the dialog
    // meanwhile (the opening is then given up): the rows are free again.
    void form.replace().then((result) => {
      chosen.already = false;
      afterForm?.(result);
    });
  };
  return identityDialogFrame({
    picture: 'register',
    title: 'ยืนยันตัวตน',
    lines: ['กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้'],
    rows: (
      <>
        {identityDialogRow('ยืนยันตัวตนผ่านใบขับขี่', replaceWith(destinations.RegisterWithDriverLicense))}
        {identityDialogRow('ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', replaceWith(destinations.RegisterWithLicensePlate))}
        {identityDialogRow('ยกเลิก', () => dialog.close(false), { cancel: true })}
      </>
    ),
  });
}
