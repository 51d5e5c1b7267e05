// The bottom action sheets, opened by id: `showSheet(id, payload)` and `hideSheet(id, value)`.
// The sheet library (and the animation library beneath it) is large and no first screen needs
// it, so the first `showSheet` imports it with every sheet (`./sheetRegistry`, which comes in
// the chunk of the screens that share its libraries, `navigation/gestureArea`); `SheetHost`,
// mounted once at the root, draws them from then on. The library announces a show only once, to
// the sheets already listening, so the first show waits until the host's sheets are mounted.
// A sheet is added in `./sheetRegistry` and gets its id and payload type here.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SheetDefinition, Sheets } from 'react-native-actions-sheet';

import type { Translate } from '../localization';
import { useAppDispatch } from '../store/hooks';
import type { VacancyRecord } from '../store/records/vacancy';
import { setNotification } from '../store/slices/contextSlice';
import type { ExperienceSheetPayload } from './experience/ExperienceActionSheet';
import type {
  ConversationSheetPayload,
  MatchSheetPayload,
  VacancyItemSheetPayload,
} from './matches/ItemActionSheets';
import { LoadingSpinner } from './kit/LoadingSpinner';
import type { CompanyInformationSheetPayload } from './vacancy/CompanyInformationActionSheet';

declare module 'react-native-actions-sheet' {
  // Every sheet gets the opener's `translate`, so its texts follow the opener's language.
  interface Sheets {
    'company-information-sheet': SheetDefinition<{ payload: CompanyInformationSheetPayload }>;
    'conversation-sheet': SheetDefinition<{ payload: ConversationSheetPayload }>;
    'experience-sheet': SheetDefinition<{ payload: ExperienceSheetPayload }>;
    'bookmark-sheet': SheetDefinition<{ payload: VacancyItemSheetPayload }>;
    'application-sheet': SheetDefinition<{ payload: VacancyItemSheetPayload }>;
    'match-sheet': SheetDefinition<{ payload: MatchSheetPayload }>;
  }
}

export type SheetId = keyof Sheets;

export type SheetPayload<Id extends SheetId> = Sheets[Id]['payload'];
/** What the sheet hands back to its opener when it closes; nothing unless it declares it. */
export type SheetResult<Id extends SheetId> = Sheets[Id] extends { returnValue: infer R }
  ? R
  : undefined;
// The library types a show as resolving with nothing and cannot narrow a close value by a
// generic id; at run time both carry the sheet's `SheetResult`.
type Closed<Id extends SheetId> = Promise<SheetResult<Id> | undefined>;

type Library = typeof import('./sheetRegistry');

type HostState = { library?: Library; loading: boolean };

let hostState: HostState = { loading: false };
const hostListeners = new Set<() => void>();
/** The library once a mounted host's sheets listen for it; until then shows wait. */
let listening: Library | undefined;
let waiting: ((library: Library | undefined) => void)[] = [];
let reportFailure: ((translate: Translate) => void) | undefined;

function setHostState(next: HostState) {
  hostState = next;
  hostListeners.forEach((listener) => listener());
}

function subscribeHost(listener: () => void) {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

function settleWaiting(library: Library | undefined) {
  const settled = waiting;
  waiting = [];
  settled.forEach((resolve) => resolve(library));
}

/** Imports the library once; a failed import is forgotten, so the next show tries again. */
async function loadLibrary(translate: Translate) {
  if (hostState.library || hostState.loading) return;
  setHostState({ loading: true });
  try {
    // This closes a circle (the area's screens open sheets), which stays: the sheets must come in
    // the area's chunk, or Metro would move the libraries they share into one loaded at start.
    const area = await import('../navigation/gestureArea');
    setHostState({ library: area.sheets, loading: false });
  } catch (error) {
    console.log('Loading the sheets failed:', (error as Error).message);
    setHostState({ loading: false });
    settleWaiting(undefined);
    reportFailure?.(translate);
  }
}

/** The library once its sheets listen; undefined when it could not be loaded. */
function listeningLibrary(translate: Translate): Promise<Library | undefined> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    void loadLibrary(translate);
  });
}

/**
 * Opens the sheet with its payload and resolves, once it closes, with what it handed back. The
 * first show loads the sheets; one that cannot be loaded shows a banner and resolves undefined.
 */
export async function showSheet<Id extends SheetId>(id: Id, payload: SheetPayload<Id>): Closed<Id> {
  const library = listening ?? (await listeningLibrary(payload.translate));
  if (!library) return undefined;
  return library.SheetManager.show(id, { payload }) as Promise<unknown> as Closed<Id>;
}

/** Closes the sheet, handing `value` to its opener; resolves once it is closed. */
export function hideSheet<Id extends SheetId>(id: Id, value?: SheetResult<Id>): Closed<Id> {
  // Before the library is drawn no sheet can be open.
  if (!listening) return Promise.resolve(undefined);
  return listening.SheetManager.hide(id, { payload: value as never }) as Closed<Id>;
}

/** Opens the sheet with the vacancy's details, its texts in the language of `translate`. */
export function showCompanyInformation(vacancy: VacancyRecord, translate: Translate): void {
  void showSheet('company-information-sheet', { vacancy, translate });
}

export function showExperienceSheet(payload: ExperienceSheetPayload): void {
  void showSheet('experience-sheet', payload);
}

/**
 * Draws the sheets once they are loaded, and a spinner while they load. Mounted once at the root,
 * inside the store and the gesture and safe-area roots that the sheets need.
 */
export function SheetHost() {
  const { library, loading } = useSyncExternalStore(subscribeHost, () => hostState);
  const dispatch = useAppDispatch();

  useEffect(() => {
    reportFailure = (translate) =>
      dispatch(setNotification({ type: 'ERROR', message: translate('lazyLoad.failed') }));
    return () => {
      reportFailure = undefined;
    };
  }, [dispatch]);

  // Effects run children first: by now every sheet below has subscribed to its show.
  useEffect(() => {
    if (!library) return;
    listening = library;
    settleWaiting(library);
    return () => {
      listening = undefined;
    };
  }, [library]);

  if (library) return <library.SheetProvider />;
  if (!loading) return null;
  return (
    // Dimmed as the sheet's backdrop will be, readable over a dark card and a white screen alike.
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="sheet-loading">
      <LoadingSpinner withContainer />
    </View>
  );
}
