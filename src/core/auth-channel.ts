import { Subject } from 'rxjs';

export interface AuthEvent {
  event: 'signIn' | 'signOut' | string;
  data?: unknown;
}

/** The sign-in event channel "auth": sign-in operations emit here, the root page listens. */
export const authChannel = new Subject<AuthEvent>();
