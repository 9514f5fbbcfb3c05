// The outcome alert of the registration and forgotten-password pages: a title, a blank body, "ตกลง".
import { showAlert } from '../../widget/alert';

export function outcomeAlert(
  title: string,
  { actionColor, onPress, closable }: { actionColor: string; onPress?: () => void; closable: boolean },
): Promise<unknown> {
  return showAlert({
    title,
    titleStyle: { color: '#000', size: 16, weight: 400 },
    backKey: closable ? 'close' : 'refuse',
    outsideTap: closable,
    actions: [{ text: 'ตกลง', color: actionColor, size: 13, weight: 400, onPress }],
  });
}

export const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
