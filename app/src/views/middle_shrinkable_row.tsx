import type { CSSProperties, ReactNode } from 'react';
import { AlignType, type MiddleShrinkableDelegate } from './layout_delegate';

export interface MiddleShrinkableRowProps {
  delegate: MiddleShrinkableDelegate;
  left?: ReactNode;
  middle: ReactNode;
  right?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * Three slots laid out by `MiddleShrinkableDelegate`'s rule: left and right at their natural
 * widths, the middle limited to the width they leave (never below 0), placed one after the other
 * from the left edge, each centred or set on the bottom as the delegate says. The browser applies
 * the rule in its own layout pass (a row whose middle alone may shrink), so a row costs no
 * measuring pass of its own however many of them a list mounts.
 */
export function MiddleShrinkableRow(props: MiddleShrinkableRowProps): ReactNode {
  const align = props.delegate.alignType === AlignType.center ? 'center' : 'flex-end';
  return (
    <div
      className={props.className ? `qv-msr ${props.className}` : 'qv-msr'}
      style={{ alignItems: align, ...props.style }}
    >
      {props.left != null && <div className="qv-msr-side">{props.left}</div>}
      <div className="qv-msr-middle">{props.middle}</div>
      {props.right != null && <div className="qv-msr-side">{props.right}</div>}
    </div>
  );
}
