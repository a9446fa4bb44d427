import { forbidden, missing } from '../envelope';

/**
 * One id sequence for every record a user owns, so a record id never equals an inspiration,
 * outline or chapter id: pages pass either for the same work, and one lookup tells which.
 */
export class Ids {
  private next = 1001;
  private readonly owners = new Map<number, number>();

  issue(ownerId: number): number {
    const id = this.next++;
    this.owners.set(id, ownerId);
    return id;
  }

  /** Undefined for an id nobody was given. */
  ownerOf(id: number): number | undefined {
    return this.owners.get(id);
  }
}

export interface Owned {
  userId: number;
}

/** The record, when it exists and belongs to the user; else the error the app is answered. */
export function ownedBy<T extends Owned>(record: T | undefined, userId: number, what: string): T {
  if (record === undefined) throw missing(what);
  if (record.userId !== userId) throw forbidden(what);
  return record;
}
