/*
 * Checks that a room's icon row follows the kinds in its profile, names and order alike. The
 * circle kinds lack `vod`, so the video icon drops out; the meetup inherits them.
 */
import { describe, expect, it } from 'vitest'
import { circleProfile, groupProfile, meetupProfile } from './profiles'
import { roomIcons } from './roomRows'

describe('room icon rows', () => {
  it.each([
    [groupProfile, ['emoji', 'album', 'camera', 'video', 'location']],
    [circleProfile, ['emoji', 'album', 'camera', 'location']],
    [meetupProfile, ['emoji', 'album', 'camera', 'location']],
  ])('offer a picker for each kind the $name room sends', (profile, names) => {
    const icons = roomIcons(profile)
    expect(icons.map((icon) => icon.name)).toEqual(names)
    expect(icons.every((icon) => icon.label !== '')).toBe(true)
  })
})
