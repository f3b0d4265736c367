// Reading a browser trace (the JSON Chromium writes for devtools' timeline): the main thread's tasks
// of the page and the input events it answered, in the page's own clock (performance.now()).

/** The categories a trace needs for what is read here. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', '__metadata'];

/** The mark the probe sets as the page starts: ties the trace's clock to the page's. */
export const CLOCK_MARK = 'bench:clock';

interface TraceEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly pid?: number;
  readonly tid?: number;
  /** Microseconds, on the trace's clock. */
  readonly ts?: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: Readonly<Record<string, unknown>> };
}

/** One task of the main thread, in milliseconds of the page's clock. */
export interface Task {
  readonly start: number;
  readonly duration: number;
}

/** One input event as the page answered it: from the event to the next frame drawn after it. */
export interface AnsweredEvent {
  readonly type: string;
  /** When the event happened, in the page's clock. */
  readonly at: number;
  /** From the event to the next frame presented after its handlers ran. */
  readonly toNextFrame: number;
  readonly interactionId: number;
}

export interface PageTrace {
  readonly tasks: readonly Task[];
  readonly events: readonly AnsweredEvent[];
}

function eventsOf(trace: unknown): readonly TraceEvent[] {
  if (Array.isArray(trace)) return trace as TraceEvent[];
  const events = (trace as { traceEvents?: unknown } | null)?.traceEvents;
  if (!Array.isArray(events)) throw new Error('not a trace: no traceEvents');
  return events as TraceEvent[];
}

/**
 * The tasks and answered input events of the thread that set `CLOCK_MARK`, whose page time was
 * `clockMarkAt`: that thread is the page's main thread, and the mark gives the two clocks' offset.
 * Only top-level tasks count (nested run loops would count a task twice).
 */
export function readPageTrace(trace: unknown, clockMarkAt: number): PageTrace {
  const events = eventsOf(trace);
  const mark = events.find((event) => event.name === CLOCK_MARK && event.ts !== undefined);
  if (mark === undefined) throw new Error(`the trace has no ${CLOCK_MARK} mark: it did not record the page`);
  const offsetMs = mark.ts! / 1000 - clockMarkAt;
  const onMain = (event: TraceEvent) => event.pid === mark.pid && event.tid === mark.tid;
  const tasks: Task[] = [];
  let openUntil = Number.NEGATIVE_INFINITY;
  const runs = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && onMain(event) && event.ts !== undefined && event.dur !== undefined)
    .sort((a, b) => a.ts! - b.ts!);
  for (const run of runs) {
    const start = run.ts! / 1000 - offsetMs;
    const duration = run.dur! / 1000;
    if (start < openUntil) continue;
    tasks.push({ start, duration });
    openUntil = start + duration;
  }
  const answered: AnsweredEvent[] = [];
  for (const event of events) {
    if (event.name !== 'EventTiming' || event.ph !== 'b' || !onMain(event)) continue;
    const data = event.args?.data;
    if (data === undefined || typeof data.type !== 'string' || typeof data.timeStamp !== 'number' || typeof data.duration !== 'number') continue;
    answered.push({ type: data.type, at: data.timeStamp, toNextFrame: data.duration, interactionId: typeof data.interactionId === 'number' ? data.interactionId : 0 });
  }
  answered.sort((a, b) => a.at - b.at);
  return { tasks, events: answered };
}

/** The longest task that runs at some point between `from` and `to`; 0 when none does. */
export function longestTaskIn(tasks: readonly Task[], from: number, to: number): number {
  let longest = 0;
  for (const task of tasks) if (task.start < to && task.start + task.duration > from) longest = Math.max(longest, task.duration);
  return longest;
}

/** Main-thread time spent in tasks between `from` and `to` (the parts of tasks inside the span). */
export function busyIn(tasks: readonly Task[], from: number, to: number): number {
  let busy = 0;
  for (const task of tasks) busy += Math.max(0, Math.min(to, task.start + task.duration) - Math.max(from, task.start));
  return busy;
}

/**
 * From the first `type` event at or after `after` to the next frame: the slowest event of the
 * same interaction (press, release and click are answered in one frame or several).
 */
export function answerOf(events: readonly AnsweredEvent[], type: string, after: number): number | null {
  const first = events.find((event) => event.type === type && event.at >= after);
  if (first === undefined) return null;
  const same = first.interactionId === 0 ? [first] : events.filter((event) => event.interactionId === first.interactionId);
  return Math.max(...same.map((event) => event.toNextFrame));
}
