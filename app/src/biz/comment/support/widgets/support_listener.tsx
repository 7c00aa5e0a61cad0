import { type ReactNode, use, useEffect, useRef } from 'react';
import type { AbsSupportModel } from '#/biz/comment/support/abs_support_model';
import type { SupportBean } from '#/biz/comment/support/support_bean';
import type { SupportModelContext } from '#/biz/comment/support/support_model_provider';

export type SupportChangeCallback = (bean: SupportBean | null) => void;

export interface SupportListenerProps<M extends AbsSupportModel> {
  /** Where the root view provides the model of the item's kind. */
  model: SupportModelContext<M>;
  supportId: string;
  /** Shown unchanged. */
  child?: ReactNode;
  /** Called with the item's new record when its status or count changed. */
  onChange?: SupportChangeCallback | null;
}

/**
 * Shows no vote itself: watches one item's record in a vote model and calls back when the
 * record's status or count changes (the article page keeps its web page informed this way).
 * The record it starts with calls nothing.
 */
export function SupportListener<M extends AbsSupportModel>(props: SupportListenerProps<M>) {
  const provider = use(props.model);
  if (!provider) {
    throw new Error(`No provider of ${props.model.displayName ?? 'the vote model'} found`);
  }
  const model = provider.model;
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const { supportId } = props;

  useEffect(() => {
    let selected = model.getSupportBean(supportId);
    const onModelChanged = () => {
      const next = model.getSupportBean(supportId);
      if (SupportListener.judge(selected, next, onChange.current)) selected = next;
    };
    model.addListener(onModelChanged);
    return () => model.removeListener(onModelChanged);
  }, [model, supportId]);

  return props.child ?? null;
}

/**
 * Whether the selection changed from `previous` to `next`: a change of status or count, or a
 * record that appeared or went, each announced to `onChange`.
 */
SupportListener.judge = (
  previous: SupportBean | null,
  next: SupportBean | null,
  onChange?: SupportChangeCallback | null,
): boolean => {
  if (!previous || !next) {
    onChange?.(next);
    return true;
  }
  if (previous.status === next.status && previous.num === next.num) return false;
  onChange?.(next);
  return true;
};
