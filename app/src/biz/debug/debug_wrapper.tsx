import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { DebugHelperMixin } from '#/biz/debug/debug_helper_mixin';

export interface DebugWrapperProps {
  /** The view that takes the taps; drawn unchanged. */
  child: ReactNode;
}

/** The hidden developer-mode entrance around an ordinary view (the about page's logo). */
export class DebugWrapper extends withMixins(State<DebugWrapperProps>, DebugHelperMixin) {
  override build(context: StateContext): ReactNode {
    return this.wrapDebug(context, this.widget.child);
  }
}
