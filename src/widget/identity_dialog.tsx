// The frame of the identity dialogs and of the identity forms' result dialogs: a fixed white
// card (325 wide) with a picture, a title, maybe a line, and full-width rows under thin
// dividers. The back key and a tap beside it leave it open: only its rows close it.
import type { ReactNode } from 'react';
import { CustomAlertDialog, showDialog } from './custom_alert_dialog';
import './identity_dialog.css';

export const identityPictures = {
  register: 'assets/check_register.svg',
  check: 'assets/check_circle.svg',
  cross: 'assets/cross_quadrangle.svg',
} as const;

export interface IdentityDialogContent {
  picture: keyof typeof identityPictures;
  title: string;
  /** The lines under the title. */
  lines?: string[];
  /** 'small' (13) for the register dialog, 'large' (15) for the others. */
  lineSize?: 'small' | 'large';
  rows: ReactNode;
  /** The card's height: 300, or 235 for the two-action success dialogs. */
  height?: 300 | 235;
}

export function identityDialogFrame({ picture, title, lines = [], lineSize = 'large', rows, height = 300 }: IdentityDialogContent) {
  return (
    <CustomAlertDialog
      contentPadding={0}
      content={
        <div className={`identity-dialog${height === 235 ? ' identity-dialog-compact' : ''}`}>
          <img className="identity-dialog-picture" src={identityPictures[picture]} alt="" />
          <span className="identity-dialog-title">{title}</span>
          {lines.map((line) => (
            <span key={line} className={`identity-dialog-line identity-dialog-line-${lineSize}`}>
              {line}
            </span>
          ))}
          <span className="identity-dialog-fill" />
          {rows}
        </div>
      }
    />
  );
}

export interface RowOptions {
  /** 50 high in place of 45. */
  tall?: boolean;
  /** Dark red text: the cancelling row, or the last action of a result dialog. */
  cancel?: boolean;
  /** A dark red block with white text filling the card's bottom (the two-action success dialogs). */
  block?: boolean;
}

export function identityDialogRow(text: string, onTap: () => void, { tall, cancel, block }: RowOptions = {}) {
  const classes = ['identity-dialog-row'];
  if (tall) classes.push('identity-dialog-row-tall');
  if (cancel) classes.push('identity-dialog-cancel');
  if (block) classes.push('identity-dialog-block');
  return (
    <>
      <hr className="identity-dialog-divider" />
      <button type="button" className={classes.join(' ')} onClick={onTap}>
        {text}
      </button>
    </>
  );
}

/** Shows a dialog in this frame; it settles with what its rows close it with. */
export function showIdentityFrame<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
  return showDialog<T>(build, { backKey: 'refuse', outsideTap: false });
}
