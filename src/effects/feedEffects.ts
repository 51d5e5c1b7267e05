// Feed loads. Screens dispatch a `feed` action; the effect of its type reads the applicant and
// the filter, calls the feed operation and writes the vacancy slice. A newer action of the same
// type cancels the running effect at its current step (takeLatest): only the latest request of
// a type writes its list, and the cancelled one leaves the pending flag to its successor. A fresh
// load of any feed also settles the applicant's id lists (`refreshMarks`).
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AxiosResponse } from 'axios';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { isSignedInAs } from '../services/auth';
import { FeedService } from '../services/feed';
import { translate } from '../localization';
import { describeFailure, isUnanswered, responseErrorText } from '../services/rest';
import { combineEffects } from '../store/combineEffects';
import { isRegistrationFinished, type ApplicantRecord } from '../store/records/applicant';
import type { FilterRecord } from '../store/records/filter';
import type { VacancyRecord } from '../store/records/vacancy';
import type { RootState } from '../store/rootReducer';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import {
  getDefaultFeed as getDefaultFeedAction,
  getFeed as getFeedAction,
  getMoreDefaultFeed as getMoreDefaultFeedAction,
  getMoreFeed as getMoreFeedAction,
  getMoreTagFeed as getMoreTagFeedAction,
  getTagFeed as getTagFeedAction,
} from '../store/slices/feedSlice';
import {
  addMoreTagVacancies,
  addMoreVacancies,
  failTagVacanciesLoad,
  failVacanciesLoad,
  setTagVacancies,
  setVacancies,
} from '../store/slices/vacancySlice';
import { loadInteractedVacancyIds } from './interactedIds';

type FeedRequest = (state: RootState) => Promise<AxiosResponse<VacancyRecord[]>>;

const selectFilter = (state: RootState): FilterRecord => state.context.filter;
const selectApplicant = (state: RootState): ApplicantRecord | null => state.applicant.applicant;

function requirePersonalizedInputs(state: RootState): [ApplicantRecord, FilterRecord] {
  const applicant = selectApplicant(state);
  // A visitor has no personalized feed; the request would only fail at the backend.
  if (!applicant) throw new Error('no applicant is signed in');
  return [applicant, selectFilter(state)];
}

const personalizedFeed: FeedRequest = (state) =>
  FeedService.getFeed(...requirePersonalizedInputs(state));
const defaultFeed: FeedRequest = (state) => FeedService.getDefaultFeed(selectFilter(state));
const tagFeed: FeedRequest = (state) => FeedService.getTagFeed(selectFilter(state));

/** The list of a feed answer; anything else is a failed load, not a list to draw. */
function vacanciesOf(response: AxiosResponse<unknown>): VacancyRecord[] {
  if (!Array.isArray(response.data)) throw new Error('the feed answer is not a list');
  return response.data as VacancyRecord[];
}

/**
 * A load that got no answer (the network or the backend away) says so in a banner, besides the
 * feed's failed state. A failed page has no failed state: it always gets the banner.
 */
function* notifyFailure(error: unknown, isPage: boolean) {
  const unanswered = isUnanswered(error);
  if (!unanswered && !isPage) return;
  const locale: string = yield select((state: RootState) => state.context.locale);
  const message =
    responseErrorText(error) ??
    translate(
      unanswered ? 'notifications.serverUnreachable' : 'notifications.errorOccured',
      locale,
    );
  yield put(setNotification({ type: 'ERROR', message }));
}

function freshLoad(
  name: string,
  request: FeedRequest,
  setList: typeof setVacancies | typeof setTagVacancies,
  fail: typeof failVacanciesLoad | typeof failTagVacanciesLoad,
) {
  return function* fresh() {
    try {
      yield put(setIsUserRequestPending(true));
      const state: RootState = yield select();
      // Null first, so the screen shows its loading view while the request runs.
      yield put(setList(null));
      const response: AxiosResponse<unknown> = yield call(request, state);
      yield put(setList(vacanciesOf(response)));
      yield put(setIsUserRequestPending(false));
    } catch (error) {
      console.log(`${name} failed: ${describeFailure(error)}`);
      // The screen shows its failed state with a retry; the list stays null.
      yield put(fail());
      yield put(setIsUserRequestPending(false));
      yield* notifyFailure(error, false);
    }
  };
}

/** An append while the list is null (a fresh load runs) is refused by the slice. */
function appendLoad(
  name: string,
  request: FeedRequest,
  addMore: typeof addMoreVacancies | typeof addMoreTagVacancies,
) {
  return function* append() {
    try {
      yield put(setIsUserRequestPending(true));
      const state: RootState = yield select();
      const response: AxiosResponse<unknown> = yield call(request, state);
      yield put(addMore(vacanciesOf(response)));
      yield put(setIsUserRequestPending(false));
    } catch (error) {
      console.log(`${name} failed: ${describeFailure(error)}`);
      yield put(setIsUserRequestPending(false));
      yield* notifyFailure(error, true);
    }
  };
}

export const getFeed = freshLoad('getFeed', personalizedFeed, setVacancies, failVacanciesLoad);
export const getMoreFeed = appendLoad('getMoreFeed', personalizedFeed, addMoreVacancies);
export const getDefaultFeed = freshLoad(
  'getDefaultFeed',
  defaultFeed,
  setVacancies,
  failVacanciesLoad,
);
export const getMoreDefaultFeed = appendLoad('getMoreDefaultFeed', defaultFeed, addMoreVacancies);
export const getTagFeed = freshLoad('getTagFeed', tagFeed, setTagVacancies, failTagVacanciesLoad);
export const getMoreTagFeed = appendLoad('getMoreTagFeed', tagFeed, addMoreTagVacancies);

function watchLatest(type: string | string[], effect: () => Generator) {
  return function* watch() {
    yield takeLatest(type, effect);
  };
}

/** The two id lists as the backend holds them, as the actions that put them into the store. */
async function settledIdListActions(applicantId: string): Promise<UnknownAction[]> {
  const actions: UnknownAction[] = [];
  await loadInteractedVacancyIds(applicantId, (action) => {
    actions.push(action);
    return action;
  });
  return actions;
}

/**
 * A feed that loads afresh shows the applicant's marks: the id lists are settled from the
 * backend beside it, so a vacancy applied to or bookmarked elsewhere shows so on its card.
 */
export function* refreshMarks() {
  const applicant: ApplicantRecord | null = yield select(selectApplicant);
  if (!applicant || !isRegistrationFinished(applicant)) return;
  const actions: UnknownAction[] = yield call(settledIdListActions, applicant.id);
  // Signed out while the lists loaded: they are no longer anyone's here.
  if (!isSignedInAs(applicant.id)) return;
  for (const action of actions) yield put(action);
}

export const feedEffects = combineEffects(
  watchLatest(getFeedAction.type, getFeed),
  watchLatest(getMoreFeedAction.type, getMoreFeed),
  watchLatest(getDefaultFeedAction.type, getDefaultFeed),
  watchLatest(getMoreDefaultFeedAction.type, getMoreDefaultFeed),
  watchLatest(getTagFeedAction.type, getTagFeed),
  watchLatest(getMoreTagFeedAction.type, getMoreTagFeed),
  watchLatest([getFeedAction.type, getDefaultFeedAction.type, getTagFeedAction.type], refreshMarks),
);
