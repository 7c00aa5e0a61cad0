import type { CSSProperties, ReactNode } from 'react';
import { AlignType, type MiddleShrinkableDelegate } from './layout_delegate';

export interface MiddleShrinkableRowProps {
  delegate: MiddleShrinkableDelegate;
  left?: ReactNode;
  middle: ReactNode;
  right?: ReactNode;
  style?: CSSProperties;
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
    <div style={{ display: 'flex', alignItems: align, minWidth: 0, ...props.style }}>
      {props.left != null && <div style={{ flex: 'none', display: 'flex' }}>{props.left}</div>}
      <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex' }}>{props.middle}</div>
      {props.right != null && <div style={{ flex: 'none', display: 'flex' }}>{props.right}</div>}
    </div>
  );
}
