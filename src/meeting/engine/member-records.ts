import { copyRecord } from '../model/meeting-record.ts';
import type { RoomEntity } from '../model/room-entity.ts';
import type { UserEntity } from '../model/user-entity.ts';

// Member records are never edited where they stand: a change makes a new record and puts it
// in the old one's place, so a view handed a record sees a new object when the member
// changes. One record may stand in several places (my record in the conferee map, the
// floating user in the tiles); the new record takes all of them.

/** A copy of a record with the edit applied; the record itself stays as it was. */
export function changedCopy(record: UserEntity, edit: (copy: UserEntity) => void): UserEntity {
  const copy = copyRecord(record);
  edit(copy);
  return copy;
}

/**
 * Puts each replaced record's successor wherever the record stands in the room's hosts and
 * conferees; true when the room held one of them.
 */
export function replaceInRoom(room: RoomEntity, successors: ReadonlyMap<UserEntity, UserEntity>): boolean {
  let changed = false;
  if (room.hosts.some((h) => successors.has(h))) {
    room.hosts = room.hosts.map((h) => successors.get(h) ?? h);
    changed = true;
  }
  for (const [uid, member] of room.conferee) {
    const next = successors.get(member);
    if (next) {
      room.conferee.set(uid, next);
      changed = true;
    }
  }
  return changed;
}
