/*
 * Pins down how a style's sex code decides the crop page's chips and the gender chosen before the
 * user taps. Both tables vary the sex code through styleOf, and a missing style is tested as a
 * case of its own.
 */
import { describe, expect, it } from 'vitest'
import { styleOf } from './fixtures'
import { genderChipsFor, presetGender } from './gender-chips'

describe('genderChipsFor', () => {
  it.each([
    { name: 'no style', style: undefined, chips: [2, 1, 3], gaps: true },
    { name: 'sex 3', style: styleOf(3), chips: [2, 1, 3], gaps: true },
    { name: 'sex 1', style: styleOf(1), chips: [1], gaps: false },
    { name: 'sex 2', style: styleOf(2), chips: [2], gaps: false },
    { name: 'sex 0', style: styleOf(0), chips: [2, 1], gaps: false },
    { name: 'no sex', style: styleOf(undefined), chips: [2, 1], gaps: false },
  ])('$name: chips $chips', ({ style, chips, gaps }) => {
    // Code 0 and a missing code both reach the switch's default, [2, 1] without gaps, while a
    // missing style returns early with all three chips.
    const row = genderChipsFor(style)
    expect(row.chips.map((chip) => chip.value)).toEqual(chips)
    expect(row.gaps).toBe(gaps)
  })

  it('orders female, male, other with their icons and labels', () => {
    expect(genderChipsFor(undefined).chips).toEqual([
      { value: 2, icon: 'assets/images/icon_female.png', label: 'crop_female' },
      { value: 1, icon: 'assets/images/icon_male.png', label: 'crop_male' },
      { value: 3, icon: 'assets/images/icon_other.png', label: 'crop_other' },
    ])
  })
})

describe('presetGender', () => {
  it.each([
    { sex: 1, gender: 1 },
    { sex: 2, gender: 2 },
    { sex: 3, gender: 0 },
    { sex: 0, gender: 0 },
    { sex: undefined, gender: 0 },
  ])('style sex $sex presets $gender', ({ sex, gender }) => {
    // Code 3 offers three chips yet presets 0, because 1 and 2 are the two codes passed through.
    expect(presetGender(styleOf(sex))).toBe(gender)
  })

  it('no style presets nothing', () => {
    expect(presetGender(undefined)).toBe(0)
  })
})
