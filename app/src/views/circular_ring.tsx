/**
 * The red dot and ring. With a radius at least the stroke width it strokes a ring of that
 * radius; otherwise it fills a disc of radius + stroke / 2. Centred in its box.
 */
export class CircularRingPainter {
  static readonly color = '#EE1A1A';

  constructor(
    readonly radius: number,
    readonly strokeWidth: number,
  ) {}

  /** What is painted: a ring (stroke) or a disc (fill), and its radius. */
  get shape(): { kind: 'ring' | 'disc'; r: number } {
    return this.radius >= this.strokeWidth
      ? { kind: 'ring', r: this.radius }
      : { kind: 'disc', r: this.radius + this.strokeWidth / 2 };
  }

  shouldRepaint(old: CircularRingPainter): boolean {
    return old.radius !== this.radius || old.strokeWidth !== this.strokeWidth;
  }
}

/** Paints a {@link CircularRingPainter} in a box of the given size. */
export function CircularRing({
  painter,
  width,
  height,
}: {
  painter: CircularRingPainter;
  width: number;
  height: number;
}) {
  const { kind, r } = painter.shape;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden
      style={{ display: 'block', overflow: 'visible' }}
    >
      <circle
        cx={width / 2}
        cy={height / 2}
        r={Math.max(0, r)}
        fill={kind === 'disc' ? CircularRingPainter.color : 'none'}
        stroke={kind === 'ring' ? CircularRingPainter.color : 'none'}
        strokeWidth={painter.strokeWidth}
      />
    </svg>
  );
}
