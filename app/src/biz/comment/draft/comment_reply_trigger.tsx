import { useBuildContext } from 'platform/navigator/navigator_view';
import { useListenable } from 'platform/use_listenable';
import { type CSSProperties, use } from 'react';
import { MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { useCreatorWrapperScope } from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { QVStyle } from '#/views/style';

export interface CommentReplyTriggerProps {
  /** The family of the reply holders it opens (the wrapper above provides them). */
  kind: string;
  /** The key of the draft it shows. */
  draftId: string | null;
  hint: string;
  /** Replaces opening the composer for a new text. */
  onTap?: (() => void) | null;
}

/**
 * The write-comment bar: a rounded field that shows the screen's draft behind a red "「草贴」",
 * else its placeholder, and opens the composer for a new text when tapped.
 */
export function CommentReplyTrigger({ kind, draftId, hint, onTap }: CommentReplyTriggerProps) {
  const context = useBuildContext();
  const wrappers = useCreatorWrapperScope();
  const draft = use(MemoryDraftContext);
  const night = QVStyle.isNightMode;
  const open = () => {
    if (onTap) onTap();
    else void CommentReply.beginEdit(context, { kind, wrappers, draft });
  };
  return (
    <div style={{ background: 'var(--page-bg)', padding: '8px 14px', flex: 'none' }}>
      <button
        type="button"
        data-testid="commentReply.trigger"
        onClick={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 28,
          borderRadius: 15,
          padding: '0 10px',
          border: 'none',
          cursor: 'text',
          background: night ? '#2c2c2e' : '#f0f1f3',
          textAlign: 'left',
        }}
      >
        <TriggerContent draftId={draftId} hint={hint} />
      </button>
    </div>
  );
}

function TriggerContent({ draftId, hint }: { draftId: string | null; hint: string }) {
  const draft = use(MemoryDraftContext);
  // Without a key the bar never follows the drafts.
  useListenable(draftId ? draft : null);
  const text = draftId ? (draft?.getDraft(draftId).text ?? null) : null;
  const style = getTextStyle();
  return (
    <span style={{ ...style, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
      {text ? withDraft(text, style) : normal(hint)}
    </span>
  );
}

function getTextStyle(): CSSProperties {
  return { fontSize: 14, color: QVStyle.isNightMode ? '#8e8e93' : '#888888' };
}

function withDraft(text: string, style: CSSProperties) {
  return (
    <>
      <span style={{ color: '#EE1A1A' }}>「草贴」</span>
      <span style={style}>{text}</span>
    </>
  );
}

function normal(hint: string) {
  return hint;
}
