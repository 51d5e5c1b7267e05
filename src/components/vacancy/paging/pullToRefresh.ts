// Pull to refresh as touches see it, without the platform: a downward drag that starts while the
// list rests at its top pulls, and letting go far enough down asks for a refresh. The browser
// has no pull-to-refresh of its own for a scroll area, so the web list feeds its touches in here.

/** How far a finger has to pull down before letting go refreshes. */
export const PULL_TO_REFRESH_PX = 70;

/** Idle: no pull. Pulling: not far enough yet. Armed: letting go now refreshes. */
export type PullState = 'idle' | 'pulling' | 'armed';

export type PullMove = {
  state: PullState;
  /** True while the drag is a pull: the page must not scroll or bounce with it. */
  consumes: boolean;
};

export type PullTracker = {
  /** A single finger goes down; `scrollTop` is the list's offset at that moment. */
  start(y: number, scrollTop: number): void;
  move(y: number, scrollTop: number): PullMove;
  /** The finger is lifted: true when the list should refresh. */
  end(): boolean;
  /** A second finger, or the system took the touch: no refresh. */
  cancel(): void;
};

export function createPullTracker(threshold = PULL_TO_REFRESH_PX): PullTracker {
  let origin: number | null = null;
  let state: PullState = 'idle';
  const reset = () => {
    origin = null;
    state = 'idle';
  };
  return {
    start(y, scrollTop) {
      reset();
      // A drag that starts inside the list scrolls it; only one at the very top can pull.
      if (scrollTop <= 0) origin = y;
    },
    move(y, scrollTop) {
      if (origin === null) return { state: 'idle', consumes: false };
      if (scrollTop > 0) {
        // The list scrolled after all (an upward drag first): this touch is no pull any more.
        reset();
        return { state, consumes: false };
      }
      const distance = y - origin;
      if (distance <= 0) {
        state = 'idle';
        return { state, consumes: false };
      }
      state = distance >= threshold ? 'armed' : 'pulling';
      return { state, consumes: true };
    },
    end() {
      const refreshes = state === 'armed';
      reset();
      return refreshes;
    },
    cancel: reset,
  };
}
