import { useId, useRef } from 'react';
import { useBackGuard, useEntry } from '../../platform/page_stack';
import { connectionFailed } from '../../widget/connection_failed';
import { useDialogFocus } from '../../widget/dialog_focus';
import './dialog_fail.css';

/**
 * The connection-failure view a page shows in place of its body when a read fails.
 * "ตกลง" closes that page (with false), or does `onOk` instead (the start page starts the app
 * over, a failed hand-over tries again). The back key is refused, so "ตกลง" is the only way out.
 */
export function dialogFail({ onOk }: { onOk?: () => void } = {}) {
  return <DialogFail onOk={onOk} />;
}

function DialogFail({ onOk: given }: { onOk?: () => void }) {
  const entry = useEntry();
  const view = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useBackGuard(() => false);
  // It stands in for the page's body, and its one button is the only way on: a screen reader
  // meets it first.
  useDialogFocus(view);

  const onOk = () => {
    if (given) given();
    else entry.close(false);
  };

  return (
    <div className="dialog-fail" ref={view}>
      <div className="ios-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="ios-alert-head">
          <h2 className="ios-alert-title" id={titleId}>
            {connectionFailed}
          </h2>
          <p className="ios-alert-message"> </p>
        </div>
        <div className="ios-alert-actions">
          <button type="button" className="ios-alert-action" onClick={onOk}>
            ตกลง
          </button>
        </div>
      </div>
    </div>
  );
}
