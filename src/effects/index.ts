// The root effect: every long-running effect of the app, started side by side with the store.
// Add each effect program to the list below.
import { combineEffects } from '../store/combineEffects';

export const rootEffect = combineEffects();
