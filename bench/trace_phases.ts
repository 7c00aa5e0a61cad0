import { mainThreadOf, type TraceEvent } from './trace_recorder';

/** A stretch of a run between two moments of the trace's clock (µs). */
export interface Phase {
  name: string;
  from: number;
  to: number;
  /** The most busy time the phase may take, ms (none: no budget). */
  budget?: number;
}

/** The main thread's work in one phase, ms. */
export interface PhaseWork {
  name: string;
  budget?: number;
  wall: number;
  busy: number;
  script: number;
  styleLayout: number;
  paint: number;
  other: number;
}

type Kind = 'script' | 'styleLayout' | 'paint' | 'other';

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'HandlePostMessage',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceCache',
  'v8.produceModuleCache',
  'V8.CompileCode',
  'V8.CompileLazy',
  'MinorGC',
  'MajorGC',
  'BlinkGC.AtomicPhase',
  'ParseHTML',
  'ParseAuthorStyleSheet',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::UpdateAfterLayout',
  'UpdateLayerTree',
]);
const PAINT = new Set([
  'Paint',
  'PaintImage',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
  'Decode Image',
  'Rasterize',
]);

function kindOf(name: string): Kind | null {
  if (SCRIPT.has(name) || name.startsWith('V8.') || name.startsWith('v8.')) return 'script';
  if (STYLE_LAYOUT.has(name)) return 'styleLayout';
  if (PAINT.has(name)) return 'paint';
  return null;
}

/**
 * The main thread's busy time in each phase and its split: script, style and layout, paint,
 * and the rest (the task loop's own work). Each complete event's own time (its time less its
 * children's) counts for the kind of the nearest event that has one (a task's own time is
 * "other"), cut at the phases' edges.
 */
export function phaseWork(events: readonly TraceEvent[], phases: readonly Phase[]): PhaseWork[] {
  const main = mainThreadOf(events);
  const out = phases.map((p) => ({
    name: p.name,
    budget: p.budget,
    wall: (p.to - p.from) / 1000,
    busy: 0,
    script: 0,
    styleLayout: 0,
    paint: 0,
    other: 0,
  }));
  const slices = events
    .filter((e) => e.tid === main && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each event's own stretches: its interval less its children's, tagged with its kind.
  const stack: { end: number; kind: Kind; at: number }[] = [];
  const credit = (from: number, to: number, kind: Kind) => {
    if (to <= from) return;
    phases.forEach((p, i) => {
      const ms = (Math.min(to, p.to) - Math.max(from, p.from)) / 1000;
      if (ms <= 0) return;
      const w = out[i]!;
      w[kind] += ms;
      w.busy += ms;
    });
  };
  const popTo = (ts: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= ts) {
      const top = stack.pop()!;
      credit(top.at, top.end, top.kind);
      const parent = stack[stack.length - 1];
      if (parent) parent.at = top.end;
    }
  };
  for (const e of slices) {
    popTo(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) {
      credit(parent.at, e.ts, parent.kind);
      parent.at = Math.min(parent.end, e.ts + e.dur!);
    }
    const end = parent ? Math.min(parent.end, e.ts + e.dur!) : e.ts + e.dur!;
    stack.push({ end, kind: kindOf(e.name) ?? parent?.kind ?? 'other', at: e.ts });
  }
  popTo(Number.POSITIVE_INFINITY);
  return out;
}

const cell = (ms: number) => ms.toFixed(0).padStart(6);

/** The phases whose busy time is over their budget. */
export function overBudget(rows: readonly PhaseWork[]): PhaseWork[] {
  return rows.filter((r) => r.budget !== undefined && r.busy > r.budget);
}

const budgetCell = (r: PhaseWork) =>
  r.budget === undefined
    ? ''.padStart(12)
    : `${String(r.budget).padStart(7)}${r.busy > r.budget ? ' over' : '   ok'}`;

/** The phase table as printed lines, each phase's busy time beside its budget. */
export function phaseTable(title: string, rows: readonly PhaseWork[]): string[] {
  const lines = [
    `  ${title}`,
    `    ${'phase'.padEnd(44)}${'wall'.padStart(6)}${'busy'.padStart(6)}${'budget'.padStart(12)}${'script'.padStart(7)}${'st+lay'.padStart(7)}${'paint'.padStart(6)}${'other'.padStart(6)}`,
  ];
  const total: PhaseWork = {
    name: 'all',
    wall: 0,
    busy: 0,
    script: 0,
    styleLayout: 0,
    paint: 0,
    other: 0,
  };
  for (const r of [...rows, total]) {
    if (r !== total) {
      total.wall += r.wall;
      total.busy += r.busy;
      total.script += r.script;
      total.styleLayout += r.styleLayout;
      total.paint += r.paint;
      total.other += r.other;
    }
    lines.push(
      `    ${r.name.padEnd(44)}${cell(r.wall)}${cell(r.busy)}${budgetCell(r)}${cell(r.script)} ${cell(r.styleLayout)}${cell(r.paint)}${cell(r.other)}`,
    );
  }
  return lines;
}
