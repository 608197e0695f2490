// The invitation book: every code a user can type on the code-entry page, by kind. Buyer and
// administrator codes admit a user of one kind; staff codes bring their user into a store's team;
// store codes, handed out by the platform, name a store their user may view; partner codes tie a
// salon or consumer to a store; a time-limited code admits buyers until it runs out.
import { randomBytes } from 'node:crypto';
import type { UserType } from '../state';

/** A code that admits one user. */
export interface DevInviteCode {
  id: string;
  invite_code: string;
  /** the user type the code admits (for a staff code: the store's own kind) */
  invite_code_type: UserType;
  /** the creator's store; empty for a manufacturer code of the administrator and a consumer's staff codes */
  dealer_id: string;
  creator_id: string;
  be_invite_user_id: string;
  /** a staff code: its user joins the creator's store */
  staff: boolean;
}

/** A partner code: made by a store for one of its partner stores. */
export interface DevPartnerCode {
  id: string;
  invite_code: string;
  dealer_id: string;
  creator_id: string;
  be_invite_user_id: string;
  /** the store the code was made for */
  target_dealer_id: string;
}

/** A code the platform gave a user that names a store its invitee may view. */
export interface DevStoreCode {
  id: string;
  invite_code: string;
  dealer_id: string;
  holder_id: string;
  /** the kind of user it admits: the holder's own */
  invite_code_type: UserType;
  be_invite_user_id: string;
}

/** A store creator's one time-limited code; any number of buyers may use it while it lasts. */
export interface DevTimeLimitCode {
  invite_code: string;
  invite_code_type: UserType;
  dealer_id: string;
  /** ms on the stand-in's clock */
  end: number;
}

/** How long a time-limited code lasts from its making or extension. */
export const TIME_LIMIT_MS = 2 * 60 * 60 * 1000;

export type FoundCode =
  | { kind: 'code'; code: DevInviteCode }
  | { kind: 'store'; code: DevStoreCode }
  | { kind: 'time'; code: DevTimeLimitCode; creatorId: string };

function randomCode(): string {
  // 8 characters without the easily confused 0/O and 1/I
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(8), (b) => alphabet[b % alphabet.length]).join('');
}

export class InvitationBook {
  readonly codes: DevInviteCode[] = [];
  readonly partnerCodes: DevPartnerCode[] = [];
  readonly storeCodes: DevStoreCode[] = [];
  /** by the creator's user id */
  readonly timeLimited = new Map<string, DevTimeLimitCode>();

  /** A code text that no code of any kind uses yet. */
  freshCodeText(): string {
    let text = randomCode();
    while (this.taken(text)) text = randomCode();
    return text;
  }

  private taken(text: string): boolean {
    return (
      this.codes.some((x) => x.invite_code === text) ||
      this.partnerCodes.some((x) => x.invite_code === text) ||
      this.storeCodes.some((x) => x.invite_code === text) ||
      [...this.timeLimited.values()].some((x) => x.invite_code === text)
    );
  }

  /** The code the code-entry page names, of whichever kind but partner codes (they have a page of their own). */
  find(text: string): FoundCode | undefined {
    const code = this.codes.find((x) => x.invite_code === text);
    if (code) return { kind: 'code', code };
    const store = this.storeCodes.find((x) => x.invite_code === text);
    if (store) return { kind: 'store', code: store };
    for (const [creatorId, t] of this.timeLimited) if (t.invite_code === text) return { kind: 'time', code: t, creatorId };
    return undefined;
  }

  /** The staff codes of a store, or a consumer's own when they have none. */
  staffCodesOf(creatorId: string, dealerId: string): DevInviteCode[] {
    return this.codes.filter((x) => x.staff && (dealerId === '' ? x.creator_id === creatorId && x.dealer_id === '' : x.dealer_id === dealerId));
  }

  /** The creator's time-limited code, made on first ask. */
  timeLimitOf(creatorId: string, make: () => Omit<DevTimeLimitCode, 'invite_code'>): DevTimeLimitCode {
    let t = this.timeLimited.get(creatorId);
    if (!t) {
      t = { invite_code: this.freshCodeText(), ...make() };
      this.timeLimited.set(creatorId, t);
    }
    return t;
  }
}

/** The seeded codes; `now` is the stand-in's clock at seeding. */
export function seedInvitations(book: InvitationBook, now: number): void {
  const code = (id: string, invite_code: string, type: UserType, dealer_id: string, creator_id: string, used = ''): DevInviteCode => ({
    id,
    invite_code,
    invite_code_type: type,
    dealer_id,
    creator_id,
    be_invite_user_id: used,
    staff: false,
  });
  book.codes.push(
    // store 301's buyer codes: one still free for the new user, one used by the consumer
    code('ic1', 'S301A1B2', 'ubeyr', '301', '2'),
    code('ic2', 'S301USED', 'ubeyr', '301', '2', '1'),
    // the administrator's own codes, one per kind
    code('ic3', 'ADMORIG1', 'rogini', '', '5', '4'),
    code('ic4', 'ADMPRXY1', 'rpxoy', '101', '5', '3'),
    code('ic5', 'ADMRETL1', 'eratli', '201', '5'),
    code('ic6', 'ADMBUYR1', 'ubeyr', '301', '5'),
  );
  // store 301's partner code, made for the manufacturer's flagship store it is partnered with
  book.partnerCodes.push({ id: 'pc1', invite_code: 'P301A1B2', dealer_id: '301', creator_id: '2', be_invite_user_id: '', target_dealer_id: '101' });
  const storeCode = (id: string, invite_code: string, dealer_id: string, holder_id: string, type: UserType): DevStoreCode => ({
    id,
    invite_code,
    dealer_id,
    holder_id,
    invite_code_type: type,
    be_invite_user_id: '',
  });
  book.storeCodes.push(
    // the salon owner's codes for other salons, the consumer's for new users of the salons they buy at
    storeCode('vc1', 'V301S201', '201', '2', 'eratli'),
    storeCode('vc2', 'N301U001', '301', '1', 'ubeyr'),
    storeCode('vc3', 'N302U001', '302', '1', 'ubeyr'),
  );
  // the agent's time-limited code ran out an hour ago
  book.timeLimited.set('3', { invite_code: 'L201PAST', invite_code_type: 'eratli', dealer_id: '201', end: now - 60 * 60 * 1000 });
}
