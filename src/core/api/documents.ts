// The GraphQL documents the app sends, one per operation; the server's tests run them as written.

const prospectSummary = `id name title phone email`;
/**
 * The prospect inside each meeting carries only the five summary fields and no schedules, so the
 * selection ends there instead of nesting prospects in meetings without limit. This nextToken
 * belongs to the inner list of meetings, apart from the nextToken of the query around it.
 */
const meetingPage = `items { id prospectId datetime notes prospect { ${prospectSummary} } } nextToken`;
/**
 * The flat prospect that ListSchedules and SchedulesByProspectIdAndDatetime read beside each
 * meeting. It asks for neither nominee nor schedules, so a prospect taken from those answers lacks
 * both and must not be treated as the whole record.
 */
const prospectFields = `id name title phone email age dob placeOfBirth ocu qua income policyNumber identityMark
  address height weight gender father fatherAge motherAge image imageAvailable status tags`;
/**
 * Shared by both prospect list queries and by the create and update mutations, so a record
 * returned from a write has the same shape as a listed one. Here schedules is a page object with
 * items and nextToken, not a bare array. It uses meetingPage, which must stay declared above it
 * because the text is built once, as the module loads.
 */
const fullProspect = `id name title phone email age dob placeOfBirth ocu qua income policyNumber identityMark
  address height weight gender father fatherAge motherAge nominee { name age relation } image imageAvailable status
  schedules { ${meetingPage} } tags`;
/**
 * The answer of DeleteProspect: the fields of fullProspect, nominee included, but without the
 * meetings. A field added to one of these lists does not reach the others, since each is written
 * out in full.
 */
const prospectWithoutSchedules = `id name title phone email age dob placeOfBirth ocu qua income policyNumber identityMark
  address height weight gender father fatherAge motherAge nominee { name age relation } image imageAvailable status tags`;

/**
 * Each key must match the operation name inside its text, because the key is also sent as
 * operationName and the server picks the operation by it. A new document therefore needs the same
 * name in both places and an entry in rootFields. In these template strings only a dollar sign
 * followed by a brace is filled in; a GraphQL variable such as $id stays as written. A variable
 * typed with an exclamation mark must be given a value, while the others may be left out.
 */
export const documents = {
  GetSetting: `query GetSetting($id: ID!) {
  getSetting(id: $id) { version iosVersion banner { id content subContent type tagHeader } }
}`,
  ProspectsByOwnerAndName: `query ProspectsByOwnerAndName($owner: ID!, $name: ModelStringKeyConditionInput, $sortDirection: ModelSortDirection, $filter: ModelProspectFilterInput, $limit: Int, $nextToken: String) {
  prospectsByOwnerAndName(owner: $owner, name: $name, sortDirection: $sortDirection, filter: $filter, limit: $limit, nextToken: $nextToken) {
    items { ${fullProspect} } nextToken
  }
}`,
  ListProspects: `query ListProspects($filter: ModelProspectFilterInput, $limit: Int, $nextToken: String) {
  listProspects(filter: $filter, limit: $limit, nextToken: $nextToken) { items { ${fullProspect} } nextToken }
}`,
  CreateProspect: `mutation CreateProspect($input: CreateProspectInput!, $condition: ModelProspectConditionInput) {
  createProspect(input: $input, condition: $condition) { ${fullProspect} }
}`,
  UpdateProspect: `mutation UpdateProspect($input: UpdateProspectInput!, $condition: ModelProspectConditionInput) {
  updateProspect(input: $input, condition: $condition) { ${fullProspect} }
}`,
  CreateSchedule: `mutation CreateSchedule($input: CreateScheduleInput!, $condition: ModelScheduleConditionInput) {
  createSchedule(input: $input, condition: $condition) { id prospectId datetime notes prospect { ${prospectSummary} } }
}`,
  UpdateSchedule: `mutation UpdateSchedule($input: UpdateScheduleInput!, $condition: ModelScheduleConditionInput) {
  updateSchedule(input: $input, condition: $condition) { id prospectId datetime notes prospect { ${prospectSummary} } }
}`,
  DeleteProspect: `mutation DeleteProspect($input: DeleteProspectInput!, $condition: ModelProspectConditionInput) {
  deleteProspect(input: $input, condition: $condition) { ${prospectWithoutSchedules} }
}`,
  ListSchedules: `query ListSchedules($id: ID, $datetime: ModelStringKeyConditionInput, $filter: ModelScheduleFilterInput, $limit: Int, $nextToken: String, $sortDirection: ModelSortDirection) {
  listSchedules(id: $id, datetime: $datetime, filter: $filter, limit: $limit, nextToken: $nextToken, sortDirection: $sortDirection) {
    items { id prospectId datetime notes prospect { ${prospectFields} } } nextToken
  }
}`,
  SchedulesByProspectIdAndDatetime: `query SchedulesByProspectIdAndDatetime($prospectId: ID!, $datetime: ModelStringKeyConditionInput, $sortDirection: ModelSortDirection, $filter: ModelScheduleFilterInput, $limit: Int, $nextToken: String) {
  schedulesByProspectIdAndDatetime(prospectId: $prospectId, datetime: $datetime, sortDirection: $sortDirection, filter: $filter, limit: $limit, nextToken: $nextToken) {
    items { id prospectId datetime notes prospect { ${prospectFields} } } nextToken
  }
}`,
  ListTags: `query ListTags($id: ID, $createdAt: ModelStringKeyConditionInput, $filter: ModelTagFilterInput, $limit: Int, $nextToken: String, $sortDirection: ModelSortDirection) {
  listTags(id: $id, createdAt: $createdAt, filter: $filter, limit: $limit, nextToken: $nextToken, sortDirection: $sortDirection) {
    items { id label color createdAt updatedAt owner } nextToken
  }
}`,
  TagsByOwnerAndCreatedAt: `query TagsByOwnerAndCreatedAt($owner: ID!, $createdAt: ModelStringKeyConditionInput, $sortDirection: ModelSortDirection, $filter: ModelTagFilterInput, $limit: Int, $nextToken: String) {
  tagsByOwnerAndCreatedAt(owner: $owner, createdAt: $createdAt, sortDirection: $sortDirection, filter: $filter, limit: $limit, nextToken: $nextToken) {
    items { id label color } nextToken
  }
}`,
  CreateTag: `mutation CreateTag($input: CreateTagInput!, $condition: ModelTagConditionInput) {
  createTag(input: $input, condition: $condition) { id label color }
}`,
  SchedulesByOwnerAndDatetime: `query SchedulesByOwnerAndDatetime($owner: ID!, $datetime: ModelStringKeyConditionInput, $sortDirection: ModelSortDirection, $filter: ModelScheduleFilterInput, $limit: Int, $nextToken: String) {
  schedulesByOwnerAndDatetime(owner: $owner, datetime: $datetime, sortDirection: $sortDirection, filter: $filter, limit: $limit, nextToken: $nextToken) {
    items {
      id prospectId owner datetime notes
      prospect { id name title phone email age image imageAvailable status tags schedules { ${meetingPage} } }
    }
    nextToken
  }
}`,
  DeleteSchedule: `mutation DeleteSchedule($input: DeleteScheduleInput!, $condition: ModelScheduleConditionInput) {
  deleteSchedule(input: $input, condition: $condition) { id prospectId owner datetime notes }
}`,
  CreatePlanInfo: `mutation CreatePlanInfo($input: CreatePlanInfoInput!, $condition: ModelPlanInfoConditionInput) {
  createPlanInfo(input: $input, condition: $condition) { id premium mode term planId prospectId }
}`,
  CreateProfile: `mutation CreateProfile($input: CreateProfileInput!, $condition: ModelProfileConditionInput) {
  createProfile(input: $input, condition: $condition) { id }
}`,
  UpdateProfile: `mutation UpdateProfile($input: UpdateProfileInput!, $condition: ModelProfileConditionInput) {
  updateProfile(input: $input, condition: $condition) { id }
}`,
  GetProfile: `query GetProfile($id: ID!) {
  getProfile(id: $id) {
    id email mobile name address1 address2 branch designation edu workExp achievements awards officer trainings
    title image cardType whatsapp telegram mdrt club createdAt updatedAt owner
  }
}`,
  DeleteUserData: `mutation DeleteUserData {
  deleteUserData
}`,
} as const;

/**
 * Taken from the keys, so a new document widens this union by itself. The compiler then demands
 * its rootFields entry and rejects a misspelt name in runDocument or in the set of resendable
 * writes.
 */
export type OperationName = keyof typeof documents;

/** The root field each document reads its result from. */
export const rootFields: Record<OperationName, string> = {
  GetSetting: 'getSetting',
  ProspectsByOwnerAndName: 'prospectsByOwnerAndName',
  ListProspects: 'listProspects',
  CreateProspect: 'createProspect',
  UpdateProspect: 'updateProspect',
  CreateSchedule: 'createSchedule',
  UpdateSchedule: 'updateSchedule',
  DeleteProspect: 'deleteProspect',
  ListSchedules: 'listSchedules',
  SchedulesByProspectIdAndDatetime: 'schedulesByProspectIdAndDatetime',
  ListTags: 'listTags',
  TagsByOwnerAndCreatedAt: 'tagsByOwnerAndCreatedAt',
  CreateTag: 'createTag',
  SchedulesByOwnerAndDatetime: 'schedulesByOwnerAndDatetime',
  DeleteSchedule: 'deleteSchedule',
  CreatePlanInfo: 'createPlanInfo',
  CreateProfile: 'createProfile',
  UpdateProfile: 'updateProfile',
  GetProfile: 'getProfile',
  DeleteUserData: 'deleteUserData',
};

/** Only values that count as true travel as variables; the rest are left out, never sent as null. */
export function truthyVars(vars: Record<string, unknown>): Record<string, unknown> {
  // A new object, so the caller's record is left as it was.
  const out: Record<string, unknown> = {};
  // The test is truthiness, so 0, false and NaN are dropped along with null and undefined, while
  // an empty object or array stays. For example { limit: 0, filter: null, nextToken: 'abc' }
  // becomes { nextToken: 'abc' }, and the request then names no limit at all. Values that must
  // always be sent, such as owner or sortDirection, are placed beside this call rather than passed
  // through it.
  for (const [k, v] of Object.entries(vars)) if (v) out[k] = v;
  // May be empty; callers spread it into their variables, where an empty object adds nothing.
  return out;
}
