import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Puts `node`, made outside React, into the returned ref's element while this view is mounted,
 * and takes it out again when the view goes (if it is still there).
 */
export function useHostedNode<E extends HTMLElement>(node: Node): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.appendChild(node);
    return () => {
      if (node.parentNode === el) el.removeChild(node);
    };
  }, [node]);
  return ref;
}

/**
 * Shows `node`, a copy of views taken before they changed: a picture of them that costs no
 * rebuilding (the copy is put in place as it was, and taken out again when this view goes).
 */
export function DomCopy({ node }: { node: Node }): ReactNode {
  const ref = useHostedNode<HTMLDivElement>(node);
  return <div ref={ref} style={{ height: '100%' }} />;
}
