// A plain dialog frame that pages fill with their own content, shown as an entry of the page
// stack so the back key goes through the one dispatcher.
import { useRef, type ReactNode } from 'react';
import { useBackGuard, useEntry, useOverlayEntrance } from '../platform/page_stack';
import { pageStack } from '../platform/page_stack_model';
import { useDialogFocus } from './dialog_focus';
import './custom_alert_dialog.css';

/** The rounded card, centred, at least 280 wide, kept clear of the screen edges and the keyboard. */
export function CustomAlertDialog({ content, contentPadding = 0 }: { content: ReactNode; contentPadding?: string | number }) {
  return (
    <div className="custom-alert-dialog" role="dialog" aria-modal="true">
      <div className="custom-alert-dialog-card">
        <div className="custom-alert-dialog-content" style={{ padding: contentPadding }}>
          {content}
        </div>
      </div>
    </div>
  );
}

export interface DialogOptions {
  /** 'refuse' (default): the back key leaves the dialog open; 'close': it closes with no value. */
  backKey?: 'refuse' | 'close';
  /** Whether a tap outside the card closes the dialog (with no value). Default false. */
  outsideTap?: boolean;
}

/**
 * Shows a modal dialog over the page. Its content closes it through its own entry
 * (`useEntry().close(value)`), which does nothing once something else lies over the dialog.
 */
export function showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return pageStack.pushOverlay<T>(() => <DialogView build={build} options={options} />, { animatedOpen: true });
}

function DialogView({ build, options }: { build: () => ReactNode; options: DialogOptions }) {
  const entry = useEntry();
  const barrier = useRef<HTMLDivElement>(null);
  useBackGuard(() => options.backKey === 'close');
  useDialogFocus(barrier);
  useOverlayEntrance(barrier);
  const onBarrier = () => {
    if (options.outsideTap) entry.close(undefined);
  };
  return (
    <div ref={barrier} className="app-dialog-barrier" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
      <div className="app-dialog-slot" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
        {build()}
      </div>
    </div>
  );
}
