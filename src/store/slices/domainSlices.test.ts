/*
 * Runs the applicant, auth and conversation reducers directly, without a store: each test builds a
 * state from actions, applies one more and compares the result. The feed slice appears only
 * through its actions, which the auth reducer answers by moving its lookup status. Several tests
 * also check the earlier state or object identity, since subscribers rely on unchanged parts
 * keeping their reference.
 */
import applicantReducer, {
  resetApplicant,
  setApplicant,
  setApplicantAfterRegister,
} from './applicantSlice';
import authReducer, {
  resetAuthState,
  setApplicantLookup,
  setAuthUser,
  watchUserAuthState,
  type ApplicantLookup,
} from './authSlice';
import { getFeed, getMoreFeed } from './feedSlice';
import conversationReducer, {
  resetConversations,
  watchConversation,
  watchConversations,
  watchMessages,
  type ConversationState,
} from './conversationSlice';
import type { ConversationRecord, MessageRecord } from '../records/conversation';

const init = { type: '@@init' };

describe('applicant slice', () => {
  // Shared by the tests below, which works only because the reducer returns new states and leaves
  // this one as it was.
  const registered = applicantReducer(
    undefined,
    setApplicantAfterRegister({ id: 'u1', email: 'a@b.example' }),
  );

  test('setApplicant with one field changes only that field', () => {
    const next = applicantReducer(registered, setApplicant({ degree: 'degrees.bachelor' }));
    expect(next.applicant).toEqual({ ...registered.applicant, degree: 'degrees.bachelor' });
    // The registered record starts with an empty degree and must still have it after the update,
    // so the change went into a new object.
    expect(registered.applicant?.degree).toBe('');
  });

  test('setApplicant without a current record takes the payload alone', () => {
    const loaded = { id: 'u2', email: 'b@b.example', registerFlowStatus: 'FINISHED' as const };
    // With no record to merge into, the result has exactly the payload's fields and no filled-in
    // defaults.
    expect(applicantReducer(undefined, setApplicant(loaded)).applicant).toEqual(loaded);
  });

  test('resetApplicant removes the record', () => {
    expect(applicantReducer(registered, resetApplicant()).applicant).toBeNull();
  });
});

describe('auth slice', () => {
  const user = { uid: 'u1', email: 'a@b.example', isAuthenticated: true, emailVerified: false };

  test('starts absent, not null', () => {
    const state = authReducer(undefined, init);
    expect(state.user).toBeUndefined();
  });

  test.each([
    { name: 'watchUserAuthState with a user', action: watchUserAuthState(user), expected: user },
    {
      name: 'watchUserAuthState without payload',
      action: watchUserAuthState(),
      expected: undefined,
    },
    { name: 'resetAuthState', action: resetAuthState(), expected: undefined },
    { name: 'setAuthUser(null) for a visitor', action: setAuthUser(null), expected: null },
  ])('$name', ({ action, expected }) => {
    // Starts signed in, so an expected undefined or null must have been written by the action and
    // cannot be left over from the initial state.
    const signedIn = authReducer(undefined, setAuthUser(user));
    // toBe keeps undefined and null apart: null is a known visitor, undefined means that nothing
    // is known about the user.
    expect(authReducer(signedIn, action).user).toBe(expected);
  });

  test('starts with no record outstanding and no log-in running', () => {
    const state = authReducer(undefined, init);
    expect(state.applicantLookup).toBe('idle');
    expect(state.isLoggingIn).toBe(false);
  });

  // Asking for the personalized feed asks for a missing record, once, and only when it failed.
  test.each<[ApplicantLookup, ApplicantLookup]>([
    ['idle', 'idle'],
    ['failed', 'requested'],
    ['requested', 'requested'],
    ['retrying', 'retrying'],
  ])('the feed asked for while the lookup is %s: %s', (before, after) => {
    const state = authReducer(undefined, setApplicantLookup(before));
    // getFeed belongs to another slice, so this passes only if the auth reducer listens for it.
    // Only 'failed' moves, to 'requested'; a lookup already requested or retrying is not started a
    // second time.
    expect(authReducer(state, getFeed()).applicantLookup).toBe(after);
  });

  test('the next page of the feed asks for nothing', () => {
    const state = authReducer(undefined, setApplicantLookup('failed'));
    // Starts from 'failed', the one status that getFeed would change, so an unchanged value shows
    // that paging has no such effect.
    expect(authReducer(state, getMoreFeed()).applicantLookup).toBe('failed');
  });
});

describe('conversation slice', () => {
  // Only the id and the time vary between records. The vacancy id is the part before the
  // underscore, so 'a_u1' gives 'a'.
  const conversation = (id: string, lastModified: number): ConversationRecord => ({
    id,
    vacancyId: id.split('_')[0]!,
    applicantId: 'u1',
    companyId: 'c1',
    companyName: 'Acme',
    jobTitle: 'Chef',
    lastModified,
    lastMessage: '',
  });

  test('conversations are stored newest first', () => {
    const state = conversationReducer(
      undefined,
      watchConversations([
        conversation('a_u1', 5),
        conversation('b_u1', 9),
        conversation('c_u1', 7),
      ]),
    );
    expect(state.conversations.map((c) => c.lastModified)).toEqual([9, 7, 5]);
    expect(conversationReducer(state, resetConversations()).conversations).toEqual([]);
  });

  test('watchConversation replaces the entry with its id or adds a new one, newest first', () => {
    const start = conversationReducer(
      undefined,
      watchConversations([conversation('a_u1', 5), conversation('b_u1', 3)]),
    );
    // The time of b_u1 rises from 3 to 8 and passes the 5 of a_u1, so the entry has to move to the
    // front as well as be replaced.
    const changed = conversationReducer(start, watchConversation(conversation('b_u1', 8)));
    expect(changed.conversations.map((c) => [c.id, c.lastModified])).toEqual([
      ['b_u1', 8],
      ['a_u1', 5],
    ]);
    // Time 1 is older than 8 and 5, so a new entry goes to the end: joining the list does not by
    // itself put it first.
    const added = conversationReducer(changed, watchConversation(conversation('c_u1', 1)));
    expect(added.conversations.map((c) => c.id)).toEqual(['b_u1', 'a_u1', 'c_u1']);
  });

  test('watchMessages replaces the messages of the conversation named by the first message only', () => {
    const start: ConversationState = conversationReducer(
      undefined,
      watchConversations([conversation('a_u1', 2), conversation('b_u1', 1)]),
    );
    // Both messages name b_u1, the second entry, so code that always wrote to the first entry
    // would fail here.
    const messages: MessageRecord[] = [
      { sentByCompany: true, text: 'Hi', from: 'Acme', sentAt: 1000, conversationId: 'b_u1' },
      { sentByCompany: false, text: 'Hello', from: 'Ana B', sentAt: 2000, conversationId: 'b_u1' },
    ];
    const next = conversationReducer(start, watchMessages(messages));
    expect(next.conversations[1]?.messages).toEqual(messages);
    // The entry without new messages must be the same object, not an equal copy.
    expect(next.conversations[0]).toBe(start.conversations[0]);
    // The optional access above would pass over a missing entry in silence; this makes sure that
    // there is one before `!` is used on it.
    expect(start.conversations[1]).toBeDefined();
    expect(start.conversations[1]!.messages).toBeUndefined();
  });

  test('watchMessages with an empty list changes nothing', () => {
    const start = conversationReducer(undefined, watchConversations([conversation('a_u1', 2)]));
    // Compares by identity: an equal but new state would still notify subscribers.
    expect(conversationReducer(start, watchMessages([]))).toBe(start);
  });
});
