import type { UserEntity } from '../../model/user-entity.ts';

// The member sheet's rules over plain records.

export const isHostUser = (u: UserEntity | undefined): boolean => u?.role === 1;

/** The names the search looks in, one per member, in the list's order. */
export function memberNames(users: readonly UserEntity[]): string[] {
  return users.map((u) => String(u.userName ?? ''));
}

/** Members whose name contains the text; all of them for an empty text. `names`: memberNames(users). */
export function filterMembers(
  users: readonly UserEntity[],
  text: string,
  names: readonly string[] = memberNames(users),
): UserEntity[] {
  if (text === '') return [...users];
  return users.filter((_, i) => names[i].includes(text));
}

/** The row whose host menu opens after a tap on row i's settings icon: one at a time, a second tap closes. */
export function nextMenuRow(selected: number, i: number, users: readonly UserEntity[]): number {
  if (isHostUser(users[i])) return selected;
  return selected === i ? -1 : i;
}

/** The host menu shows under row i only while it is selected, I am host and the row is not. */
export function showsHostMenu(
  selected: number,
  i: number,
  users: readonly UserEntity[],
  me: UserEntity,
): boolean {
  return selected === i && isHostUser(me) && !isHostUser(users[i]);
}

/** The rename rule: at least 2 characters once surrounding white space is gone. */
export function isValidNickname(text: string): boolean {
  return Array.from(text.trim()).length >= 2;
}

export const NICKNAME_MAX = 16;

export function nicknameFieldText(text: string): string {
  return Array.from(text).slice(0, NICKNAME_MAX).join('');
}

/** The mute-all bar's text, or null when the room has no mute-all value. */
export function muteAllText(muteAllAudio: number | null | undefined): string | null {
  if (muteAllAudio === null || muteAllAudio === undefined) return null;
  return muteAllAudio !== 0 ? '解除全体静音' : '全体静音';
}

/** The host menu's camera entry. */
export function videoMenuText(u: UserEntity): string {
  return u.enableVideo !== 0 ? '关闭视频' : '邀请打开视频';
}

// Module-wide like the one search field it stands for: the search survives closing the sheet.
let searchText = '';
export const memberSearch = {
  get text(): string {
    return searchText;
  },
  set text(v: string) {
    searchText = v;
  },
};
