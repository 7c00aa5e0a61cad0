import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Shows `node`, a copy of views taken before they changed: a picture of them that costs no
 * rebuilding (the copy is put in place as it was, and taken out again when this view goes).
 */
export function DomCopy({ node }: { node: Node }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.appendChild(node);
    return () => {
      if (node.parentNode === el) el.removeChild(node);
    };
  }, [node]);
  return <div ref={ref} style={{ height: '100%' }} />;
}
