// The root effect: every long-running effect of the app, started side by side with the store.
// Add each effect program to the list below. Screens call the trigger functions from the module
// of their concern (./vacancyTriggers, ./session, ...).
import { combineEffects } from '../store/combineEffects';
import { feedEffects } from './feedEffects';

export const rootEffect = combineEffects(feedEffects);
