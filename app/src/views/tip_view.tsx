/*
 * Centres a picture, a tip and an optional button in a column at least 240 pixels high.
 */
import { assetUrl } from './assets';
import { TextWithBorder } from './text_with_border';
import { useTheme } from './theme';

/** A picture with a tip and an optional action, for empty and failed pages. */
export function TipView(props: {
  picture: string;
  text: string;
  /**
   * Null leaves the button out; an empty string still draws one.
   */
  btnText: string | null;
  /**
   * May be missing while the button shows: the button always gets a click handler, which then does
   * nothing.
   */
  onPressed?: () => void;
}) {
  const theme = useTheme();
  return (
    <div
      role="status"
      style={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(props.picture)} alt="" width={160} height={120} />
      <div style={{ height: 5 }} />
      <p className="bodyText" style={{ margin: '10px 0' }}>
        {props.text}
      </p>
      {props.btnText !== null && (
        <TextWithBorder
          text={props.btnText}
          color={theme.textTheme.bodyText.color}
          fontSize={15}
          onClick={() => props.onPressed?.()}
        />
      )}
    </div>
  );
}
