/** The round play mark over video pictures (`ViewBuilder.playIcon`). */
export function PlayIcon({ iconSize = 24, radius = 25 }: { iconSize?: number; radius?: number }) {
  // The box is `radius * 2` on each side with corners of `radius`, so it stays a circle at any
  // size: 50 px by default. `iconSize` changes just the triangle inside.
  return (
    <span
      aria-label="播放"
      role="img"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        background: 'rgba(0,0,0,0.38)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden>
        <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
      </svg>
    </span>
  );
}
