import { pageStack, useBackGuard } from '../../platform/page_stack';
import { SplashPage } from '../../splash';
import './dialog_fail.css';

/**
 * The connection-failure view a page shows in place of its body when a read fails.
 * "ตกลง" closes that page (with false), or with `reloadApp` starts the app over at a new
 * start page. Without `reloadApp` the back key is refused, so "ตกลง" is the only way out.
 */
export function dialogFail({ reloadApp = false }: { reloadApp?: boolean } = {}) {
  return <DialogFail reloadApp={reloadApp} />;
}

function DialogFail({ reloadApp }: { reloadApp: boolean }) {
  useBackGuard(reloadApp ? null : () => false);

  const onOk = () => {
    if (reloadApp) {
      pageStack.reset(() => <SplashPage />);
    } else {
      pageStack.pop(false);
    }
  };

  return (
    <div className="dialog-fail">
      <div className="ios-alert" role="alertdialog" aria-labelledby="dialog-fail-title">
        <div className="ios-alert-head">
          <h2 className="ios-alert-title" id="dialog-fail-title">
            การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง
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
