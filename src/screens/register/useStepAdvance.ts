// The wizard's advance rule for a step screen: Continue raises the pending flag, runs the step's
// writes and moves on 300 ms later (src/effects/registration.ts).
import { advanceStep } from '../../effects/registration';
import { useAppDispatch, useAppStore } from '../../store/hooks';

export function useStepAdvance() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return (write: () => void | Promise<void>, next: () => void) =>
    void advanceStep(dispatch, store.getState, write, next);
}
