// The outcome alert of the form pages: a title, a blank body, "ตกลง".
import { showAlert } from './alert';

/** Settles with true when "ตกลง" closed it, undefined otherwise. */
export function outcomeAlert(title: string, { actionColor, closable }: { actionColor: string; closable: boolean }): Promise<boolean | undefined> {
  return showAlert<boolean>({
    title,
    titleStyle: { color: '#000', size: 16, weight: 400 },
    backKey: closable ? 'close' : 'refuse',
    outsideTap: closable,
    actions: [{ text: 'ตกลง', value: true, color: actionColor, size: 13, weight: 400 }],
  });
}
