/*
 * Draws a user as a round button in which the photo lies over the default avatar. `avatarPhotoOf`
 * settles first whether there is an address to load, and `UserAvatar` keeps that photo transparent
 * until the browser reports it loaded. A failed photo is taken out again, which leaves the default
 * avatar in view.
 */
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Assets } from '@app/ui/constants/assets';
import { type ReactNode, useState } from 'react';

/** The photo address of a user that has one and whose address is absolute; otherwise null. */
export function avatarPhotoOf(user: UserEntity | null | undefined): string | null {
  if (!(user instanceof SocialUserEntity) || !user.profilePhotoUri) return null;
  try {
    // No base is given, so a relative address such as `photos/1.png` throws here and ends as null.
    const url = new URL(user.profilePhotoUri);
    // Other schemes, `data:` for one, parse as well but give null. The result is the normalized
    // `href`, not the string as stored.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A round avatar: the user's photo, or the default avatar while it loads, when it fails and for anyone else. */
export function UserAvatar({
  user,
  onTap,
  padding = 0,
  size,
  border,
}: {
  readonly user: UserEntity | null;
  readonly onTap?: () => void;
  readonly padding?: number;
  /**
   * Includes the border, while `padding` adds to it: size 40 with padding 4 takes up 48 pixels.
   */
  readonly size: number;
  /** A CSS border drawn around the circle. */
  readonly border?: string;
}): ReactNode {
  const photo = avatarPhotoOf(user);
  // Holds an address, not a flag, so a change of user needs no reset: with A loaded and B now
  // wanted, the two differ and B stays hidden until its own load.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = photo !== null && loaded === photo && failed !== photo;
  return (
    <button
      type="button"
      aria-label="Avatar"
      onClick={onTap}
      disabled={!onTap}
      style={{ padding, border: 'none', background: 'transparent', cursor: onTap ? 'pointer' : 'default' }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          border,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={Assets.images.defaultAvatar.url}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {photo !== null && failed !== photo && (
          <img
            src={photo}
            alt=""
            onLoad={() => setLoaded(photo)}
            onError={() => setFailed(photo)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: showPhoto ? 1 : 0,
            }}
          />
        )}
      </span>
    </button>
  );
}
