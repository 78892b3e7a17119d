/**
 * Drag rules of the swipe-to-confirm bar, kept apart from the view.
 *
 * w is the bar's width and x the touch's horizontal position in the bar's
 * own coordinates. The value is the visible fraction of the moving part:
 * 1 covers the whole track, 0 none of it.
 */
export const START_ZONE = 0.25;
export const DEFAULT_CONFIRM_FRACTION = 0.75;

export interface SwipeState {
  /** 0..1; starts and rests at 1. */
  readonly value: number;
  readonly dragStartX: number;
  readonly dragCurrentX: number;
}

export const INITIAL_SWIPE_STATE: SwipeState = { value: 1, dragStartX: 0, dragCurrentX: 0 };

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function swipeDragStart(state: SwipeState, x: number): SwipeState {
  return { ...state, dragStartX: x };
}

/** Ignored unless the drag began within the first quarter of the width. */
export function swipeDragUpdate(state: SwipeState, x: number, width: number): SwipeState {
  if (width <= 0 || state.dragStartX > START_ZONE * width) return state;
  return { ...state, dragCurrentX: x, value: clamp01(1 - x / width) };
}

export type SwipeEnd = 'confirm' | 'springBack';

/** Confirms only when the travel is strictly greater than the confirm fraction of the width. */
export function swipeDragEnd(
  state: SwipeState,
  width: number,
  confirmFraction = DEFAULT_CONFIRM_FRACTION,
): SwipeEnd {
  const travel = state.dragCurrentX - state.dragStartX;
  return travel > confirmFraction * width ? 'confirm' : 'springBack';
}

/** The drag state of one bar across drags (start and current x persist). */
export class SwipeTracker {
  private state: SwipeState = INITIAL_SWIPE_STATE;

  get current(): SwipeState {
    return this.state;
  }

  start(x: number): void {
    this.state = swipeDragStart(this.state, x);
  }

  /** The new value, or null when the update is ignored. */
  update(x: number, width: number): number | null {
    const next = swipeDragUpdate(this.state, x, width);
    if (next === this.state) return null;
    this.state = next;
    return next.value;
  }

  /** The outcome of the drag; the bar rests at 1 afterwards either way. */
  end(width: number, confirmFraction = DEFAULT_CONFIRM_FRACTION): SwipeEnd {
    const outcome = swipeDragEnd(this.state, width, confirmFraction);
    this.state = { ...this.state, value: 1 };
    return outcome;
  }
}
