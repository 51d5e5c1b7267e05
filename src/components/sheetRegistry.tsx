// Loaded on demand by `showSheet` (./sheets), into a chunk of its own: the sheet library and
// every sheet, registered by id as the module loads, so that the host's provider draws all of
// them from its first render.
import type { ComponentType } from 'react';
import { registerSheet, type Sheets } from 'react-native-actions-sheet';

import { ExperienceActionSheet } from './experience/ExperienceActionSheet';
import {
  ConversationActionSheet,
  SwipeableApplicationActionSheet,
  SwipeableBookmarkActionSheet,
  SwipeableMatchActionSheet,
} from './matches/ItemActionSheets';
import { CompanyInformationActionSheet } from './vacancy/CompanyInformationActionSheet';

export { SheetManager, SheetProvider } from 'react-native-actions-sheet';

// Every id that `./sheets` declares on the library's `Sheets`.
const SHEET_COMPONENTS: Record<keyof Sheets, ComponentType<any>> = {
  'company-information-sheet': CompanyInformationActionSheet,
  'experience-sheet': ExperienceActionSheet,
  'bookmark-sheet': SwipeableBookmarkActionSheet,
  'application-sheet': SwipeableApplicationActionSheet,
  'match-sheet': SwipeableMatchActionSheet,
  'conversation-sheet': ConversationActionSheet,
};

for (const [id, component] of Object.entries(SHEET_COMPONENTS)) registerSheet(id, component);
