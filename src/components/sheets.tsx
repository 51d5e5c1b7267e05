// The bottom action sheets, registered by id with the sheet host before the first screen.
// Each sheet is added here when it is built: give its id a payload type in `Sheets` below and put
// its component into `SHEET_COMPONENTS`. Screens open a sheet with `SheetManager.show(id, { payload })`.
import type { ComponentType } from 'react';
import { registerSheet, type SheetDefinition } from 'react-native-actions-sheet';

import {
  ExperienceActionSheet,
  type ExperienceSheetPayload,
} from './experience/ExperienceActionSheet';
import {
  ConversationActionSheet,
  SwipeableApplicationActionSheet,
  SwipeableBookmarkActionSheet,
  SwipeableMatchActionSheet,
  type ConversationSheetPayload,
  type MatchSheetPayload,
  type VacancyItemSheetPayload,
} from './inbox/ItemActionSheets';
import {
  CompanyInformationActionSheet,
  type CompanyInformationSheetPayload,
} from './vacancy/CompanyInformationActionSheet';

/** Ids in the order the root mounts one instance of each. */
export const SHEET_IDS = [
  'company-information-sheet',
  'conversation-sheet',
  'experience-sheet',
  'bookmark-sheet',
  'application-sheet',
  'match-sheet',
] as const;

export type SheetId = (typeof SHEET_IDS)[number];

declare module 'react-native-actions-sheet' {
  // Payload types are narrowed here as the sheets arrive; every sheet gets at least the
  // vacancy and the opener's `translate`.
  interface Sheets {
    'company-information-sheet': SheetDefinition<{ payload: CompanyInformationSheetPayload }>;
    'conversation-sheet': SheetDefinition<{ payload: ConversationSheetPayload }>;
    'experience-sheet': SheetDefinition<{ payload: ExperienceSheetPayload }>;
    'bookmark-sheet': SheetDefinition<{ payload: VacancyItemSheetPayload }>;
    'application-sheet': SheetDefinition<{ payload: VacancyItemSheetPayload }>;
    'match-sheet': SheetDefinition<{ payload: MatchSheetPayload }>;
  }
}

export const SHEET_COMPONENTS: Partial<Record<SheetId, ComponentType<any>>> = {
  'company-information-sheet': CompanyInformationActionSheet,
  'experience-sheet': ExperienceActionSheet,
  'bookmark-sheet': SwipeableBookmarkActionSheet,
  'application-sheet': SwipeableApplicationActionSheet,
  'match-sheet': SwipeableMatchActionSheet,
  'conversation-sheet': ConversationActionSheet,
};

/** Registers every sheet built so far; ids without a component yet are left out. */
export function registerSheets(): SheetId[] {
  const registered: SheetId[] = [];
  for (const id of SHEET_IDS) {
    const component = SHEET_COMPONENTS[id];
    if (component) {
      registerSheet(id, component);
      registered.push(id);
    }
  }
  return registered;
}
