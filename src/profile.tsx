// The profile card of the home screen: who is signed in and how far the identity is linked,
// with the ways into linking. It draws from the profile read the home screen hands over.
import type { ReactNode } from 'react';
import { checkAvatar } from './component/material/check_avatar';
import { destinations, type Destination } from './navigation';
import { BlankLoading } from './pages/blank_page/blank_loading';
import { pageStack } from './platform/page_stack';
import { useFuture } from './platform/use_future';
import { recordOf, text as textOf, type JsonRecord } from './shared/records';
import { CustomAlertDialog, showDialog } from './widget/custom_alert_dialog';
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

/** The frame of the identity dialogs: a fixed white card that only its own rows close. */
export function identityDialogFrame(content: ReactNode) {
  return <CustomAlertDialog contentPadding={0} content={<div className="identity-dialog">{content}</div>} />;
}

function dialogRow(text: string, onTap: () => void, options: { tall?: boolean; cancel?: boolean } = {}) {
  return (
    <>
      <hr className="identity-dialog-divider" />
      <button
        type="button"
        className={`identity-dialog-row${options.tall ? ' identity-dialog-row-tall' : ''}${options.cancel ? ' identity-dialog-cancel' : ''}`}
        onClick={onTap}
      >
        {text}
      </button>
    </>
  );
}

/** Shows the register dialog; settles with false from "ยกเลิก" or after its register row. */
export function showRegisterDialog(): Promise<unknown> {
  return showDialog(() => _buildDialogRegister(), { backKey: 'refuse', outsideTap: false });
}

function _buildDialogRegister() {
  const register = () => {
    pageStack.pop(false);
    void destinations.IDCardVerification.push();
  };
  return identityDialogFrame(
    <>
      <img className="identity-dialog-picture" src="assets/check_register.svg" alt="" />
      <span className="identity-dialog-title">ยืนยันตัวตน</span>
      <span className="identity-dialog-line">กรุณาลงทะเบียนด้วยบัตรประชาชน</span>
      <span className="identity-dialog-line">เพื่อเชื่อมต่อใบอนุญาต และข้อมูลพาหนะในครอบครอง</span>
      <span className="identity-dialog-fill" />
      {dialogRow('ลงทะเบียนเพื่อตรวจสอบใบสั่ง', register, { tall: true })}
      {dialogRow('ยกเลิก', () => pageStack.pop(false), { cancel: true })}
    </>,
  );
}

/** Shows the identity dialog; settles with false from "ยกเลิก", with no value when an option replaces it. */
export function showIdentityDialog(): Promise<unknown> {
  return showDialog(() => _buildDialogdriverLicence(), { backKey: 'refuse', outsideTap: false });
}

/** Puts a form page in the dialog's place; a page not in the app yet only closes the dialog. */
function replaceDialog(form: Destination<object, boolean>): void {
  if (form.built) void form.replace();
  else pageStack.pop();
}

function _buildDialogdriverLicence() {
  return identityDialogFrame(
    <>
      <img className="identity-dialog-picture" src="assets/check_register.svg" alt="" />
      <span className="identity-dialog-title">ยืนยันตัวตน</span>
      <span className="identity-dialog-line">กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้</span>
      <span className="identity-dialog-fill" />
      {dialogRow('ยืนยันตัวตนผ่านใบขับขี่', () => replaceDialog(destinations.RegisterWithDriverLicense))}
      {dialogRow('ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', () => replaceDialog(destinations.RegisterWithLicensePlate))}
      {dialogRow('ยกเลิก', () => pageStack.pop(false), { cancel: true })}
    </>,
  );
}
