import { AnimationController } from 'platform/animation_controller';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { useListenable } from 'platform/use_listenable';
import { use, useEffect, useRef, useState } from 'react';
import type { AbsSupportModel } from '#/biz/comment/support/abs_support_model';
import type { SupportModelContext } from '#/biz/comment/support/support_model_provider';
import { StringUtil } from '#/utils/string_util';
import { assetUrl } from '#/views/assets';

/** The pop of the icon after a tap; taps during it are ignored. */
const POP_MS = 1200;
const SUPPORTED_COLOR = '#EE1A1A';
const SUPPORT_COLOR = '#999999';

/** An elastic curve that overshoots and settles, with the given period. */
function elasticOut(t: number, period: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

export interface SupportViewProps<M extends AbsSupportModel> {
  /** Where the root view provides the model of the item's kind. */
  model: SupportModelContext<M>;
  /** The item's vote id (a comment's `postId`, a comment ad's id). */
  supportId: string;
  /** The count the item's server record gave. */
  supportNum?: number | null;
}

/** The vote model provided above; the root view always provides it. */
function useProvidedModel<M extends AbsSupportModel>(context: SupportModelContext<M>): M {
  const provider = use(context);
  if (!provider) throw new Error(`No provider of ${context.displayName ?? 'the vote model'} found`);
  return provider.model;
}

/**
 * The vote button of a comment or comment ad: the count and a thumb. A tap votes or takes the
 * vote back with an elastic pop of the thumb, and every button of the same item follows.
 */
export function SupportView<M extends AbsSupportModel>(props: SupportViewProps<M>) {
  const { supportId } = props;
  const model = useProvidedModel(props.model);
  const controller = useRef<AnimationController | null>(null);
  controller.current ??= new AnimationController({ duration: POP_MS });
  const [initial] = useState(() => {
    const record = model.getSupportBean(supportId);
    const given = props.supportNum ?? 0;
    const stored = record?.num ?? 0;
    return { record, given, stored, supported: record?.status === 1, num: Math.max(given, stored) };
  });
  const [supported, setSupported] = useState(initial.supported);
  const [num, setNum] = useState(initial.num);
  const mounted = useRef(false);
  const current = useRef({ supported, num });
  current.current = { supported, num };
  useListenable(controller.current);

  useEffect(() => {
    mounted.current = true;
    const { record, given, stored } = initial;
    if (record && stored < given) {
      // The server knows more votes than the store: keep the larger count and tell every view.
      record.num = given;
      SchedulerBinding.instance.addPostFrameCallback(() => {
        model.updateSupportBean(record).catch(() => {});
      });
    }
    const onModelChanged = () => {
      const next = model.getSupportBean(supportId);
      if (!next) return;
      if (next.status !== null) setSupported(next.status === 1);
      if (next.num !== null) setNum(next.num);
    };
    model.addListener(onModelChanged);
    return () => {
      mounted.current = false;
      model.removeListener(onModelChanged);
    };
  }, [model, supportId, initial]);

  useEffect(() => {
    const c = controller.current;
    return () => c?.dispose();
  }, []);

  const onTap = () => {
    const c = controller.current!;
    if (c.isAnimating) return;
    const nowSupported = !current.current.supported;
    const nowNum = current.current.num + (nowSupported ? 1 : -1);
    setSupported(nowSupported);
    setNum(nowNum);
    void c.forward(0);
    // A vote whose store could not be read fails silently; the button keeps what it shows.
    if (mounted.current) model.doSupport(supportId, nowNum, nowSupported).catch(() => {});
  };

  const c = controller.current;
  const scale = c.isAnimating ? 0.6 + 0.4 * elasticOut(c.value, 0.23) : 1;
  return (
    <button
      type="button"
      className="qv-support-view qv-hit-area"
      aria-pressed={supported}
      aria-label={`${supported ? '已赞' : '赞'} ${num}`}
      data-testid="support.button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '4px 0 4px 8px',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          fontSize: 13,
          lineHeight: '16px',
          color: supported ? SUPPORTED_COLOR : SUPPORT_COLOR,
        }}
      >
        {num < 1 ? '' : StringUtil.getFormatNum(num)}
      </span>
      <span style={{ width: 4 }} />
      <img
        src={assetUrl(
          supported ? 'images/biz_comment_supported.png' : 'images/biz_comment_support.png',
        )}
        alt=""
        width={16}
        height={16}
        style={{ transform: `scale(${scale})` }}
      />
    </button>
  );
}
