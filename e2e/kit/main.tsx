// A test-only page that puts every piece of the UI kit within one tap, over the app's real page
// stack and Ionic shell. Outcomes go to `window.testLog` and to the list on screen.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { header } from '../../src/component/header';
import { HtmlContent } from '../../src/component/html_content';
import { checkAvatar } from '../../src/component/material/check_avatar';
import { buttonCloseBack } from '../../src/component/button_close_back';
import { ScaleDown } from '../../src/component/scale_down';
import { BlankLoading } from '../../src/pages/blank_page/blank_loading';
import { blankGridData, blankListData } from '../../src/pages/blank_page/blank_data';
import { toastFail } from '../../src/pages/blank_page/toast_fail';
import { pageStack } from '../../src/platform/page_stack_model';
import { showAlert } from '../../src/widget/alert';
import { CustomAlertDialog, showDialog } from '../../src/widget/custom_alert_dialog';
import { openDatePicker, formatDayMonthYear } from '../../src/widget/date_picker';
import { dialog } from '../../src/widget/dialog';
import { fieldItem } from '../../src/widget/field_item';
import { inputWithLabel } from '../../src/widget/input_with_label';
import { labelTextFormField, labelTextFormFieldPasswordOldNew, textFormField, textFormFieldNoValidator, textFormPhoneField, validatePhone } from '../../src/widget/text_form_field';
import '../../src/theme/base.css';
import { mountTestPage } from './test_page';

window.testLog = [];
/**
 * Kept at module level with the log, so both outlast a kit page that is replaced, as the alert
 * that resets the stack does.
 */
const listeners = new Set<() => void>();
/**
 * The array is replaced and not pushed to: `useSyncExternalStore` compares snapshots by identity,
 * so a line added in place would leave the list on screen as it was. The new array is set before
 * the listeners are told, since they read it again at once.
 */
function note(line: string): void {
  window.testLog = [...window.testLog, line];
  listeners.forEach((l) => l());
}
/**
 * The subscribe function adds the listener and returns its removal, which React calls on unmount.
 * The snapshot is the stored array itself. A copy made here would differ at each read and keep the
 * component rendering without end.
 */
const useLog = () =>
  useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => window.testLog,
  );

/**
 * Makes a logger for a promise's outcome, keyed by name. With the name `closing`, undefined
 * becomes `closing:none` and the string ok becomes `closing:"ok"`, while false under `dialog`
 * becomes `dialog:false`. A dismissal can thus be told from a value.
 */
const result = (name: string) => (value: unknown) => note(`${name}:${value === undefined ? 'none' : JSON.stringify(value)}`);

/**
 * Also the page that `alert reset by its action` puts on the fresh stack, so the tests find the
 * same heading and buttons after the reset.
 */
function KitHome() {
  const log = useLog();
  // The tests open entries by these labels, so a changed label has to change there too. Alerts,
  // dialogs and pages log when their promise settles, while toasts log nothing. The two toasts
  // differ on purpose: one takes the defaults, the other sets its own duration and colour. Months
  // in the date picker's entry count from zero, so its initial date is 15 May 1990.
  const actions: [string, () => void][] = [
    ['alert refusing', () => void showAlert({ title: 'บันทึกเรียบร้อย', actions: [{ text: 'ตกลง', value: 'ok' }] }).then(result('refusing'))],
    [
      'alert closing on back',
      () =>
        void showAlert({ title: 'กรุณากรอกชื่อผู้ใช้', font: 'Kanit', backKey: 'close', actions: [{ text: 'ตกลง', value: 'ok' }] }).then(
          result('closing'),
        ),
    ],
    [
      'alert closing on outside tap',
      () => void showAlert({ title: 'แตะด้านนอกได้', outsideTap: true, backKey: 'close', actions: [{ text: 'ตกลง', value: 'ok' }] }).then(result('outside')),
    ],
    [
      'alert reset by its action',
      () =>
        void showAlert({ title: 'ไปหน้าใหม่', actions: [{ text: 'ตกลง', value: 'ok', onPress: () => void pageStack.reset(() => <KitHome />) }] }).then(
          result('reset'),
        ),
    ],
    ['delete confirmation', () => void dialog(() => note('confirmed')).then(result('dialog'))],
    ['toast one', () => toastFail('ข้อความแรก')],
    ['toast two', () => toastFail('ข้อความที่สอง', { duration: 2, color: 'black' })],
    ['header page', () => void pageStack.push(() => <HeaderPage right />).then(result('header-page'))],
    ['header page plain', () => void pageStack.push(() => <HeaderPage right={false} />).then(result('header-page'))],
    ['placeholders', () => void pageStack.push(() => <PlaceholderPage />)],
    ['html', () => void pageStack.push(() => <HtmlPage />)],
    ['fields', () => void pageStack.push(() => <FieldsPage />)],
    ['scale down', () => void pageStack.push(() => <ScaleDownPage />)],
    [
      'custom dialog',
      () =>
        void showDialog<string>(() => (
          <CustomAlertDialog
            content={
              <div style={{ width: 200, height: 120, padding: 16 }}>
                <p>เนื้อหา</p>
                <button type="button" onClick={() => pageStack.pop('chosen')}>
                  เลือก
                </button>
              </div>
            }
          />
        )).then(result('custom')),
    ],
    [
      'date picker',
      () =>
        void openDatePicker({ earliest: new Date(1800, 0, 1), latest: new Date(2026, 11, 21), initial: new Date(1990, 4, 15) }).then((d) =>
          note(`date:${d ? formatDayMonthYear(d) : 'none'}`),
        ),
    ],
  ];
  // The index is good enough as a key for the log lines, since `note` only appends and a line
  // never changes place.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 style={{ fontSize: 18 }}>kit</h1>
        {actions.map(([label, run]) => (
          <IonButton key={label} size="small" onClick={run}>
            {label}
          </IonButton>
        ))}
        <ul aria-label="log">
          {log.map((l, i) => (
            <li key={i}>{String(l)}</li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

/**
 * `right` switches the title and the right button together, so the plain variant covers a missing
 * title as well. `rightButton` is passed in both cases, leaving the choice to `isButtonRight`.
 * `goBack` only notes the tap; the close button further down is what ends the page.
 */
function HeaderPage({ right }: { right: boolean }) {
  return (
    <IonPage>
      {header({ goBack: () => note('goBack'), title: right ? 'แจ้งเตือน' : undefined, isButtonRight: right, rightButton: () => note('right') })}
      <IonContent className="ion-padding">
        <p>หน้าทดสอบแถบหัว</p>
        {buttonCloseBack()}
        <div style={{ display: 'flex', gap: 8 }}>
          {checkAvatar('')}
          {checkAvatar('/standin/img/avatar.svg', { size: 60 })}
          {checkAvatar('/nothing-here.png')}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The wrapper classes let a test measure one kind of placeholder at a time, as the single block,
 * the grid and the list are on the page together.
 */
function PlaceholderPage() {
  return (
    <IonPage>
      {header({ goBack: () => pageStack.pop(), title: 'รอข้อมูล' })}
      <IonContent>
        <div className="kit-single">
          <BlankLoading width={120} height={40} />
        </div>
        <div className="kit-grid">{blankGridData()}</div>
        <div className="kit-list">{blankListData()}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each part that must not run leaves a trace if it does: the handlers, the script and the
 * javascript link push to the log, and the style sheet turns the body red. The formatted text, the
 * table, the web and tel links and one of the two frames are there to come through, so that
 * dropping everything would fail as well.
 */
const hostileHtml = `
<p id="para" onclick="window.testLog.push('inline handler')">ข่าว <b>สำคัญ</b></p>
<script>window.testLog.push('script ran')</script>
<img src="x" onerror="window.testLog.push('onerror ran')" alt="รูป">
<a id="web" href="https://www.example.go.th/news/1" target="_blank">อ่านต่อ</a>
<a id="js" href="javascript:window.testLog.push('js link ran')">ลิงก์อันตราย</a>
<a id="tel" href="tel:1197"><span>โทร 1197</span></a>
<iframe id="bad-frame" src="javascript:alert(1)"></iframe>
<iframe id="good-frame" src="https://www.youtube.com/embed/abc"></iframe>
<style>body { background: red; }</style>
<table><tr><td>ค่าปรับ</td><td>500</td></tr></table>`;

/**
 * Links are only logged, so a tapped address shows up in the log and the test page stays where it
 * is.
 */
function HtmlPage() {
  return (
    <IonPage>
      {header({ goBack: () => pageStack.pop(), title: 'เนื้อหา' })}
      <IonContent className="ion-padding">
        <HtmlContent html={hostileHtml} onLink={(url) => note(`link:${url}`)} />
      </IonContent>
    </IonPage>
  );
}

/** Counts of growing length in panels as narrow as the ticket card's count half. */
function ScaleDownPage() {
  // The panel is 118 by 59 while the digits are set at 50 px. At about half an em each, one digit
  // takes some 25 px and fits, but six take about 150 px before the unit is added, so the longest
  // count needs shrinking. `data-count` tells the panels apart.
  return (
    <IonPage>
      {header({ goBack: () => pageStack.pop(), title: 'ย่อให้พอดี' })}
      <IonContent className="ion-padding">
        {['3', '1234', '123456'].map((n) => (
          <div key={n} className="kit-scale-panel" data-count={n} style={{ width: 118, height: 59, display: 'flex', overflow: 'hidden', background: '#ddd' }}>
            <ScaleDown>
              <span style={{ fontSize: 50, fontWeight: 700, lineHeight: 1 }}>{n}</span>
              <span style={{ marginLeft: 5, fontSize: 12 }}>(ใบ)</span>
            </ScaleDown>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * The edited fields are controlled: each shows what its state holds, so a formatter's result has
 * to come back through `onChange` to be seen. The email and the switched-off field have constant
 * values and no setter.
 */
function FieldsPage() {
  const [user, setUser] = useState('');
  const [secret, setSecret] = useState('');
  const [phone, setPhone] = useState('');
  // Null means no message. It is set only by the button at the bottom, from the phone number as it
  // stands then, so typing alone neither raises nor clears the message.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [laser, setLaser] = useState('');
  const [reason, setReason] = useState('');
  return (
    <IonPage>
      {header({ goBack: () => pageStack.pop(), title: 'แบบฟอร์ม' })}
      <IonContent className="ion-padding" style={{ '--background': '#eee' }}>
        {labelTextFormField('* ชื่อผู้ใช้งาน')}
        {textFormField({ value: user, onChange: setUser, hint: 'ชื่อผู้ใช้งาน' })}
        {labelTextFormFieldPasswordOldNew('* รหัสผ่าน', true)}
        {textFormField({ value: secret, onChange: setSecret, hint: 'รหัสผ่าน', obscure: true })}
        {labelTextFormField('* เบอร์โทรศัพท์ (10 หลัก)')}
        {textFormPhoneField({ value: phone, onChange: setPhone, checkFormat: true, error: phoneError })}
        {labelTextFormField('อีเมล์')}
        {textFormFieldNoValidator({ value: 'somchai@example.com' })}
        {textFormField({ value: 'ปิดอยู่', hint: 'ปิด', enabled: false })}
        <div style={{ marginTop: 12 }}>{fieldItem({ value: laser, onChange: setLaser, hint: 'JT0-0000000-00', label: 'เลขหลังบัตร', maxLength: 12, upperCase: true })}</div>
        <div style={{ marginTop: 12 }}>{inputWithLabel({ hint: 'เหตุผล', value: reason, onChange: setReason, title: 'เหตุผลการอุทธรณ์', maxLength: 100, maxLines: 3 })}</div>
        <IonButton onClick={() => setPhoneError(validatePhone(phone, true))}>ตรวจ</IonButton>
      </IonContent>
    </IonPage>
  );
}

// Runs as the module loads, after the log and its listeners exist, because the first render of the
// kit page already reads both.
mountTestPage(KitHome);
