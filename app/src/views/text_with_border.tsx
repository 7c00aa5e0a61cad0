/*
 * Draws a text in a rounded frame of the text's own colour.
 */
import type { CSSProperties } from 'react';

/** A text in a thin frame (`ViewBuilder.textWithBorderDecoration`). */
export function TextWithBorder({
  text,
  color,
  fontSize = 12.5,
  onClick,
}: {
  text: string;
  color: string;
  fontSize?: number;
  /**
   * Its presence picks the element: a button, which takes keyboard focus and activation, or a
   * plain span without it.
   */
  onClick?: () => void;
}) {
  const style: CSSProperties = {
    color,
    fontSize,
    border: `0.5px solid ${color}`,
    borderRadius: 20,
    padding: '3px 12px',
    background: 'none',
    lineHeight: 1.4,
    font: 'inherit',
  };
  if (!onClick) return <span style={{ ...style, fontSize }}>{text}</span>;
  return (
    <button type="button" onClick={onClick} style={{ ...style, fontSize, cursor: 'pointer' }}>
      {text}
    </button>
  );
}
