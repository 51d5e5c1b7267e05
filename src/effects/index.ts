// The root effect: every long-running effect of the app, started side by side with the store.
// Add each effect program to the list below. The trigger functions live in ./vacancyTriggers and
// are imported from there: they reach the realtime service, which imports the store.
import { combineEffects } from '../store/combineEffects';
import { feedEffects } from './feedEffects';

export const rootEffect = combineEffects(feedEffects);
