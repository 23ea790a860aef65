import type { Locator } from '@playwright/test';

/** A task longer than this keeps a tap or a frame waiting where the user can tell. */
export const LONG_TASK_MS = 50;

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Time the thread was on a CPU; a busy machine that takes the CPU away does not stretch it. */
  tdur?: number;
  args?: { name?: string };
}

export interface ScrollTraceOptions {
  /** Pixels to scroll down; by default to the end of the list. */
  distance?: number;
  /** A wheel gesture ('mouse') or a fling ('touch'). */
  source: 'mouse' | 'touch';
  /** CPU slow-down for the traced scroll only; without it the page keeps whatever it has. */
  cpuRate?: number;
}

export interface TaskFigure {
  longestTaskMs: number;
  tasksOver50Ms: number;
  totalBlockingMs: number;
}

export interface ScrollFigure extends TaskFigure {
  scrolledPx: number;
  tasks: number;
  /** The same figures by the main thread's time on a CPU: what a quiet machine would show. */
  onCpu: TaskFigure;
  /** The main thread's own time inside the long tasks by kind of work, in ms. */
  longTaskBreakdown: Record<string, number>;
}

// First match wins; the names are the timeline's own trace events.
const KINDS: [string, RegExp][] = [
  ['script', /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|V8\.|v8\.|MinorGC|MajorGC|BlinkScheduler_PerformMicrotaskCheckpoint|RunMicrotasks)/],
  ['style', /^(UpdateLayoutTree|Document::|Blink\.Style)/],
  ['layout', /^(Layout|LocalFrameView::(layout|performLayout|UpdateStyleAndLayout|RunStyleAndLayout)|InlineNode|ScrollAnchor|Blink\.Layout|Svg)/],
  ['intersection', /^(IntersectionObserver|Blink\.IntersectionObservation)/],
  ['prePaint', /^(PrePaint|LocalFrameView::Run(PrePaint|CompositingInputs)|Blink\.(PrePaint|CompositingInputs))/],
  ['image', /^(PaintImage|Decode)/],
  ['paint', /^(Paint$|CullRectUpdate|LocalFrameView::RunPaintLifecyclePhase|Blink\.Paint|PaintController)/],
  ['composite', /^(Layerize|PaintArtifactCompositor|LocalFrameView::pushPaintArtifactToCompositor|Blink\.CompositingCommit|Commit|ProxyMain::BeginMainFrame::commit|LayerTreeHost|UpdateLayer)/],
];

const kindOf = (name: string) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/**
 * Each event's time less that of the events nested in it, summed by kind, within the given tasks.
 * All that happens inside an image's paint counts as the image's: a vector picture lays out and
 * paints a document of its own there.
 */
function breakdown(events: TraceEvent[], within: TraceEvent[]): Record<string, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<TraceEvent, number>();
  const kinds = new Map<TraceEvent, string>();
  const open: TraceEvent[] = [];
  for (const e of sorted) {
    while (open.length && e.ts >= open[open.length - 1].ts + (open[open.length - 1].dur ?? 0)) open.pop();
    own.set(e, e.dur ?? 0);
    const parent = open[open.length - 1];
    if (parent) own.set(parent, own.get(parent)! - (e.dur ?? 0));
    kinds.set(e, parent && kinds.get(parent) === 'image' ? 'image' : kindOf(e.name));
    open.push(e);
  }
  const inside = (e: TraceEvent) => within.some((t) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
  const out: Record<string, number> = {};
  for (const [e, us] of own) {
    if (!inside(e)) continue;
    const kind = kinds.get(e)!;
    out[kind] = (out[kind] ?? 0) + us / 1000;
  }
  return Object.fromEntries(Object.entries(out).map(([k, ms]) => [k, Math.round(ms)]));
}

function taskFigure(ms: number[]): TaskFigure {
  return {
    longestTaskMs: ms.length ? Math.round(Math.max(...ms) * 10) / 10 : NaN,
    tasksOver50Ms: ms.filter((d) => d > LONG_TASK_MS).length,
    totalBlockingMs: Math.round(ms.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0)),
  };
}

/** The renderer main thread's task durations and what filled the long ones. */
export function mainThreadFigures(events: TraceEvent[]): Omit<ScrollFigure, 'scrolledPx'> {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const long = tasks.filter((e) => (e.dur ?? 0) / 1000 > LONG_TASK_MS);
  return {
    tasks: tasks.length,
    ...taskFigure(tasks.map((e) => (e.dur ?? 0) / 1000)),
    onCpu: taskFigure(tasks.map((e) => (e.tdur ?? e.dur ?? 0) / 1000)),
    longTaskBreakdown: breakdown(onMain, long),
  };
}

/**
 * Scrolls `list` down from its top with the main thread traced. Nothing is read from the page while
 * the trace runs: the probing would count as the page's own tasks.
 */
export async function traceScroll(list: Locator, options: ScrollTraceOptions): Promise<ScrollFigure> {
  const page = list.page();
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  const distance = options.distance ?? (await list.evaluate((el) => el.scrollHeight - el.clientHeight));
  const box = await list.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  try {
    // The garbage of building the list is collected first: otherwise a collection of it lands in
    // the traced scroll in some runs and not in others, and the figure would be of that collection.
    await cdp.send('HeapProfiler.collectGarbage');
    if (options.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box ? box.x + box.width / 2 : 195,
      y: box ? box.y + box.height * 0.7 : 600,
      yDistance: -distance,
      speed: 3000,
      gestureSourceType: options.source,
    });
    await cdp.send('Tracing.end');
    await done;
    if (options.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { scrolledPx: await list.evaluate((el) => el.scrollTop), ...mainThreadFigures(events) };
  } finally {
    await cdp.detach();
  }
}
