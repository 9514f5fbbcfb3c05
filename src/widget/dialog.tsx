// The confirmation before a linked ID card is deleted.
import { showAlert } from './alert';

/**
 * "ตกลง" runs onConfirm (not awaited), then closes the alert with false; the page that asked
 * closes itself once its request has answered. "ยกเลิก" and the back key close the alert with
 * false without running onConfirm; a tap outside does nothing.
 */
export function dialog(onConfirm: () => void): Promise<unknown> {
  return showAlert<boolean>({
    title: 'แจ้งเตือน',
    message: 'ยืนยันการลบข้อมูลบัตร',
    titleStyle: { color: '#f44336', size: 20, weight: 400 },
    messageStyle: { color: 'rgba(0, 0, 0, 0.54)', size: 16, weight: 400 },
    backKey: 'close',
    backValue: false,
    outsideTap: false,
    actions: [
      { text: 'ยกเลิก', value: false, color: '#f44336', size: 18, weight: 400 },
      {
        text: 'ตกลง',
        value: false,
        color: '#f44336',
        size: 16,
        weight: 400,
        onPress: onConfirm,
      },
    ],
  });
}
