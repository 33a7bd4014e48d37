// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { avatarPictures } from '../../scripts/assets/avatars.mjs';
import { avatars } from '../../src/economy/avatars';
import { DEFAULT_AVATAR } from '../../src/shell/constants';

describe('the avatar pictures', () => {
  it('are made for every catalogue path but the committed default, and for nothing else', () => {
    const made = avatarPictures().map(([file]) => file);
    const named = avatars.map((record) => record.img).filter((path) => path !== DEFAULT_AVATAR);
    expect(made.toSorted()).toEqual(named.toSorted());
  });
});
