import { useState, type CSSProperties } from 'react';
import { getImageCache } from '../../../platform/image-cache/current-image-cache.ts';
import { isNetworkAddress } from '../../../shell/images/image-address.ts';
import { avatarColor, avatarInitial } from './avatar-initial.ts';
import styles from './user-avatar.module.css';

export interface UserAvatarProps {
  /** The member's picture address; empty, unsafe or failing ones show the initial. */
  url: string | null | undefined;
  name: string | null | undefined;
  size: number;
  /** Corner radius; "round" for a circle. */
  radius: number | 'round';
  /** Accessible text of the initial when there is no picture (the tile's own wording). */
  missingLabel?: string;
}

/** Where a member's picture loads from; none for an empty or unsafe address. */
export function avatarSource(url: string | null | undefined): string | undefined {
  return url && isNetworkAddress(url) ? getImageCache().srcFor(url) : undefined;
}

/** A member's picture, or the first letter of the name on its colour. */
export function UserAvatar(props: UserAvatarProps) {
  const { url, name, size } = props;
  const src = avatarSource(url);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: props.radius === 'round' ? '50%' : props.radius,
  };
  if (src && failed !== src) {
    return <img className={styles.picture} style={box} src={src} alt="" onError={() => setFailed(src)} />;
  }
  return (
    <span
      className={styles.initial}
      style={{ ...box, background: avatarColor(name), fontSize: Math.max(10, Math.round(size * 0.42)) }}
      role="img"
      aria-label={props.missingLabel ?? `${name ?? ''}的头像`}
      data-testid="avatar-initial"
    >
      {avatarInitial(name)}
    </span>
  );
}
