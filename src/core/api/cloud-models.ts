// Cloud records as the app reads and writes them.

export interface Nominee {
  name?: string | null;
  age?: number | string | null;
  relation?: string | null;
}

export interface Schedule {
  id?: string;
  prospectId?: string;
  owner?: string | null;
  datetime: string;
  notes?: string | null;
  prospect?: Prospect | null;
  createdAt?: string;
  updatedAt?: string;
}

export interface ScheduleConnection {
  items: (Schedule | null)[];
  nextToken?: string | null;
}

export interface Prospect {
  id?: string;
  owner?: string | null;
  name?: string | null;
  title?: string | null;
  phone?: string | null;
  email?: string | null;
  age?: number | string | null;
  dob?: string | null;
  placeOfBirth?: string | null;
  ocu?: string | null;
  qua?: string | null;
  income?: number | string | null;
  policyNumber?: string | null;
  identityMark?: string | null;
  address?: string | null;
  height?: number | string | null;
  weight?: number | string | null;
  gender?: string | null;
  father?: string | null;
  fatherAge?: number | string | null;
  motherAge?: number | string | null;
  nominee?: Nominee | null;
  image?: string | null;
  imageAvailable?: boolean | null;
  status?: 'created' | 'approaching' | 'onHold' | 'closed' | string | null;
  tags?: (string | null)[] | null;
  schedules?: ScheduleConnection | null;
  createdAt?: string;
  updatedAt?: string;
}

export interface ProspectConnection {
  items: (Prospect | null)[];
  nextToken?: string | null;
}

export interface Tag {
  id?: string;
  label: string;
  color?: string | null;
  createdAt?: string;
  updatedAt?: string;
  owner?: string | null;
}

export interface TagConnection {
  items: (Tag | null)[];
  nextToken?: string | null;
}

export interface PlanInfo {
  id?: string;
  premium?: number | null;
  mode?: 'single' | 'yearly' | 'half' | 'quat' | 'month' | string | null;
  term?: number | null;
  planId?: number | string | null;
  prospectId?: string;
}

export interface Profile {
  id: string;
  [field: string]: unknown;
}

/** The profile fields that travel to the cloud; anything else of the device copy stays behind. */
export const PROFILE_FIELDS = [
  'email',
  'mobile',
  'name',
  'address1',
  'address2',
  'branch',
  'designation',
  'edu',
  'workExp',
  'achievements',
  'awards',
  'officer',
  'trainings',
  'title',
  'cardType',
  'whatsapp',
  'telegram',
] as const;
