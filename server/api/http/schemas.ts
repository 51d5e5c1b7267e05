// JSON schemas of every body, header set and path parameter the REST routes accept.
import type { ApplicantRecord, ExperienceEntry } from '../../../src/store/records/applicant';

/**
 * Ids travel in paths, headers and "A,B," lists, so they hold no comma, no slash and no control
 * character.
 */
const id = {
  type: 'string',
  minLength: 1,
  maxLength: 128,
  pattern: '^[^,/\\u0000-\\u001f\\u007f]+$',
} as const;
/**
 * An empty list passes, and so do duplicates; only the count and the length of each key are
 * bounded.
 */
const keyList = {
  type: 'array',
  maxItems: 50,
  items: { type: 'string', minLength: 1, maxLength: 100 },
} as const;
/**
 * Both ends are included. The server turns type coercion off, so a coordinate sent as the string
 * "48.1" is refused instead of being converted.
 */
const lat = { type: 'number', minimum: -90, maximum: 90 } as const;
const lng = { type: 'number', minimum: -180, maximum: 180 } as const;
/** Up to half the Earth's circumference. */
const radius = { type: 'number', minimum: 0, maximum: 20040000 } as const;

/**
 * The name must equal the placeholder in the route's path: idParam('applicantId') belongs to
 * "/:applicantId". With another name the required property is missing and the route refuses its
 * requests.
 */
export const idParam = (name: string) =>
  ({ type: 'object', required: [name], properties: { [name]: id } }) as const;

/** A missing or wrong code is refused by the handler with 403, not by the schema. */
export const accessHeaders = {
  type: 'object',
  properties: { access: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Headers arrive as text, so the flag is one of two strings, not a boolean. "1" or "TRUE" is
 * refused; leaving the header out is allowed.
 */
export const loggingInHeaders = {
  type: 'object',
  properties: { 'logging-in': { type: 'string', enum: ['true', 'false'] } },
} as const;

export const knownHeaders = {
  type: 'object',
  required: ['applicant-id', 'vacancy-id'],
  properties: { 'applicant-id': id, 'vacancy-id': id },
} as const;

/**
 * The withdrawal is described by headers alone, without a body. The limit on reason counts the
 * text as it is sent, before decoding: an "ü" encoded as "%C3%BC" uses six of the 1000 characters.
 */
export const withdrawHeaders = {
  type: 'object',
  required: ['applicant-id', 'vacancy-id', 'company-id'],
  properties: {
    'applicant-id': id,
    'vacancy-id': id,
    'company-id': id,
    reason: { type: 'string', maxLength: 1000 },
  },
} as const;

export const applicantHeaders = {
  type: 'object',
  required: ['applicant-id'],
  properties: { 'applicant-id': id },
} as const;

/**
 * Only the length of the address is checked here, not its form.
 */
export const initialApplicantBody = {
  type: 'object',
  required: ['id', 'email'],
  properties: { id, email: { type: 'string', minLength: 3, maxLength: 320 } },
} as const;

/**
 * There is no minimum, so an empty string passes wherever this is used.
 */
const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

/**
 * The whole applicant record as the app sends it, field for field the app's record. Further
 * fields pass (an app newer than the server may send some) and are dropped when stored.
 */
export const applicantBody = {
  type: 'object',
  required: ['id'],
  properties: {
    id,
    email: text(320),
    isEmailVerified: { type: 'boolean' },
    registerFlowStatus: { type: 'string', enum: ['PERSONAL_DATA', 'FINISHED'] },
    firstName: text(200),
    gender: text(50),
    lastName: text(200),
    photoUrl: text(2000),
    degree: text(100),
    currentPosition: text(300),
    city: text(200),
    yearOfBirth: text(4),
    zipCode: text(20),
    categories: keyList,
    experiences: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        properties: {
          description: text(5000),
          company: text(300),
          jobTitle: text(300),
          location: text(300),
          years: { type: 'number', minimum: 0, maximum: 100 },
          months: { type: 'number', minimum: 0, maximum: 1200 },
          from: text(50),
          until: text(50),
          untilToday: { type: 'boolean' },
          id: text(128),
        },
      },
    },
    lat,
    lng,
    yearsOverall: { type: 'number', minimum: 0, maximum: 100 },
    monthsOverall: { type: 'number', minimum: 0, maximum: 11 },
    country: text(10),
    types: keyList,
  },
} as const;

/**
 * Both differences are empty only when the two unions hold the same members. Same<'a' | 'b', 'a'>
 * compares ['b', never] with [never, never] and gives false, to which the constant true below
 * cannot be assigned. Only the key names are compared, not the types of their values.
 */
type Same<A, B> = [Exclude<A, B>, Exclude<B, A>] extends [never, never] ? true : false;
/** A field added to the app's record, or to the schema alone, fails to compile here. */
const recordMatches: Same<keyof typeof applicantBody.properties, keyof ApplicantRecord> = true;
/**
 * The check above sees just the key "experiences", so the fields of one entry need a comparison of
 * their own.
 */
const entryMatches: Same<
  keyof typeof applicantBody.properties.experiences.items.properties,
  keyof ExperienceEntry
> = true;
// The two constants exist for their types; void counts as a use of them and does nothing at run
// time.
void recordMatches;
void entryMatches;

/**
 * These are property rules only. Each feed body below names its own required fields, and none of
 * them requires remote, which the feed routes read as false when it is missing.
 */
const feedCommon = {
  lat,
  lng,
  categories: keyList,
  types: keyList,
  radius,
  remote: { type: 'boolean' },
} as const;

/**
 * Without degree or yearsOverall the route falls back to '' and 0. There is no page here: one sent
 * along passes, since further fields are not forbidden, but the route does not read it.
 */
export const predictedFeedBody = {
  type: 'object',
  required: ['lat', 'lng', 'categories', 'types', 'radius', 'applicantId'],
  properties: {
    ...feedCommon,
    degree: text(100),
    yearsOverall: { type: 'number', minimum: 0, maximum: 100 },
    applicantId: id,
  },
} as const;

/**
 * Pages count from 0, and a fraction such as 1.5 is refused. The feed routes take a missing page
 * as 0.
 */
const page = { type: 'integer', minimum: 0, maximum: 100000 } as const;

export const defaultFeedBody = {
  type: 'object',
  required: ['lat', 'lng', 'categories', 'types', 'radius'],
  properties: { ...feedCommon, page },
} as const;

/**
 * The tag may be a string, null or missing; the route treats the last two alike.
 */
export const tagFeedBody = {
  type: 'object',
  required: ['lat', 'lng', 'categories', 'types', 'radius'],
  properties: {
    ...feedCommon,
    tag: { anyOf: [{ type: 'string', maxLength: 100 }, { type: 'null' }] },
    page,
  },
} as const;

/**
 * Accepts {} and refuses an object with a field in it.
 */
export const emptyBody = { type: 'object', maxProperties: 0 } as const;

/**
 * The schema checks the form of the three ids; whether the company fits the vacancy is checked in
 * the handler.
 */
export const toggleApplicationBody = {
  type: 'object',
  required: ['vacancyId', 'applicantId', 'companyId'],
  properties: { vacancyId: id, applicantId: id, companyId: id },
} as const;

export const toggleBookmarkBody = {
  type: 'object',
  required: ['vacancyId', 'applicantId'],
  properties: { vacancyId: id, applicantId: id },
} as const;

export const viewParams = {
  type: 'object',
  required: ['companyId', 'vacancyId'],
  properties: { companyId: id, vacancyId: id },
} as const;

export const screenViewBody = {
  type: 'object',
  required: ['screen_name', 'screen_class'],
  properties: { screen_name: text(200), screen_class: text(200) },
} as const;

/**
 * The asset route joins this name into a file path and relies on the pattern: no slash and a
 * single dot, the one before the extension. "acme-1.png" passes, "../acme.png" and "Acme.png" do
 * not.
 */
export const assetParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[a-z0-9][a-z0-9-]{0,80}\\.(png|jpg)$' } },
} as const;
