import type { Db } from '../db';
import { nowIso } from '../db';

export interface SmsMessage {
  phone: string;
  kind: 'signup' | 'reset';
  code: string;
  text: string;
}

/** Where one-time codes go. A real SMS gateway plugs in behind this. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

export function maskPhone(phone: string): string {
  return phone.length > 6 ? phone.slice(0, 3) + '*'.repeat(phone.length - 6) + phone.slice(-3) : '***';
}

/**
 * The local sender: logs that a code went out. Only with the development outbox on (never in a
 * deployment) does the code itself show, in full beside that line and in the outbox, since a local
 * cloud has no SMS gateway to carry it.
 */
export function localSender(db: Db, devOutbox: boolean, log: (line: string) => void): SmsSender {
  return {
    async send(message) {
      const sent = `SMS (${message.kind} code) to ${maskPhone(message.phone)}`;
      if (!devOutbox) {
        log(sent);
        return;
      }
      log(`${sent} | development outbox: code ${message.code} for ${message.phone}`);
      await db
        .insertInto('outbox')
        .values({ phone: message.phone, kind: message.kind, code: message.code, text: message.text, created_at: nowIso() })
        .execute();
    },
  };
}
