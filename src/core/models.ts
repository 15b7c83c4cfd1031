// Records shared across the app: the signed-in user, the cloud settings record and the agent profile.

export interface AuthUser {
  username: string;
  attributes: {
    sub?: string;
    email?: string;
    phone_number?: string;
    email_verified?: boolean;
    phone_number_verified?: boolean;
  };
}

export interface Banner {
  id?: string;
  content?: string;
  subContent?: string;
  type?: 'poster' | 'img' | 'update' | string;
  tagHeader?: string;
}

export interface Setting {
  id: string;
  version?: string;
  iosVersion?: string;
  banner?: Banner[];
}

export type CardType = 'card1' | 'card2' | 'card3' | 'card4';

export interface AgentProfile {
  title?: 'Mr' | 'Ms' | 'Mrs' | string;
  name?: string;
  designation?: string;
  branch?: string;
  /** Text; a profile stored by an older build may hold a number. */
  mobile?: string | number | null;
  email?: string;
  address1?: string;
  address2?: string;
  edu?: string;
  workExp?: string;
  officer?: string;
  awards?: string;
  achievements?: string;
  trainings?: string;
  telegram?: string | number | null;
  whatsapp?: string | number | null;
  cardType?: CardType | '' | null;
  image?: string | null;
  [extra: string]: unknown;
}

/** Not yet known (right after start): distinct from null (nobody signed in). */
export const UNSET = Symbol('unset');
export type Unset = typeof UNSET;

export type Lang = 'en' | 'tamil' | 'hindi' | 'telugu';
export type Layout = 'compact' | 'free';
