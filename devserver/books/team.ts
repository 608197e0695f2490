// The team book: each store member's role and whether customers may book them. A member's record
// starts from their user flags the first time it is read; role changes keep the flags in step, so
// the rest of the stand-in (access.ts reads "is_dealer_manager") sees the same role.
import type { DevUser, UserType } from '../state';

/** 1 creator, 2 manager, 3 member. */
export type Relation = 1 | 2 | 3;

export interface DevMember {
  relation: Relation;
  isService: boolean;
}

export class TeamBook {
  private readonly members = new Map<string, DevMember>();

  constructor(private readonly users: () => Iterable<DevUser>) {}

  /** The user's record in their store's team, or nothing for a user of no store. */
  memberOf(u: DevUser): DevMember | null {
    if (!u.is_member || !u.dealer_id || u.dealer_id === '0') return null;
    let m = this.members.get(u.user_id);
    if (!m) {
      const relation: Relation = u.is_dealer_creater ? 1 : u.is_dealer_manager ? 2 : 3;
      m = { relation, isService: relation !== 1 };
      this.members.set(u.user_id, m);
    }
    return m;
  }

  /** A store's members in the order the users were made. */
  teamOf(dealerId: string): DevUser[] {
    return [...this.users()].filter((u) => u.dealer_id === dealerId && this.memberOf(u));
  }

  /** The creator and the managers may change the team and make its staff codes. */
  isAdmin(u: DevUser): boolean {
    const m = this.memberOf(u);
    return m !== null && m.relation !== 3;
  }

  /** A user of no store who creates one becomes its creator and manager. */
  create(u: DevUser, dealerId: string): void {
    Object.assign(u, { dealer_id: dealerId, is_member: true, is_dealer_creater: true, is_dealer_manager: true });
  }

  /** A user of no store joins one as a plain, bookable member, taking the store's kind. */
  join(u: DevUser, dealerId: string, kind: UserType): void {
    Object.assign(u, { type: kind, dealer_id: dealerId, is_member: true, is_invited: true, is_dealer_creater: false, is_dealer_manager: false });
    this.members.set(u.user_id, { relation: 3, isService: true });
  }

  /** Manager to member and back; never the creator. */
  switchRole(u: DevUser, m: DevMember): void {
    m.relation = m.relation === 2 ? 3 : 2;
    u.is_dealer_manager = m.relation === 2;
  }
}
