/*
 * Draws a stateless dark box with a spinner stacked above its text, exposed to assistive
 * technology as a busy alert.
 */
import { Spinner } from './loading_view';
import { useTheme } from './theme';

/** The dark loading box with a spinner and its text (`ViewBuilder.showLoadingDialog`). */
export function LoadingDialog({ text }: { text: string }) {
  const theme = useTheme();
  // Spinner and text share the on-dark title colour because the box stays #222222 under every
  // theme.
  const color = theme.textTheme.titleTextOnDark.color;
  return (
    <div
      role="alert"
      aria-busy="true"
      style={{
        background: '#222222',
        borderRadius: 5,
        padding: '16px 32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Spinner size={16} stroke={3} color={color} />
      <div style={{ height: 12 }} />
      <span style={{ fontSize: 15, color }}>{text}</span>
    </div>
  );
}
