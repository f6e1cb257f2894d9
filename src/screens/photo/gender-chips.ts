import type { StyleRecord } from '@/service/records'

/** 0 none chosen, 1 male, 2 female, 3 other; task creation sends it as "sex". */
export type Gender = 0 | 1 | 2 | 3

export interface GenderChip {
  value: 1 | 2 | 3
  icon: string
  label: 'crop_female' | 'crop_male' | 'crop_other'
}

const female: GenderChip = {
  value: 2,
  icon: 'assets/images/icon_female.png',
  label: 'crop_female',
}
const male: GenderChip = { value: 1, icon: 'assets/images/icon_male.png', label: 'crop_male' }
const other: GenderChip = { value: 3, icon: 'assets/images/icon_other.png', label: 'crop_other' }

export interface GenderChipRow {
  chips: GenderChip[]
  /** The 15-unit gaps after the female and the male chip. */
  gaps: boolean
}

/** Which chips the crop page offers for the style's "sex", in their order on screen. */
export function genderChipsFor(style: StyleRecord | null | undefined): GenderChipRow {
  if (!style) return { chips: [female, male, other], gaps: true }
  switch (style.sex) {
    case 3:
      return { chips: [female, male, other], gaps: true }
    case 1:
      return { chips: [male], gaps: false }
    case 2:
      return { chips: [female], gaps: false }
    default:
      return { chips: [female, male], gaps: false }
  }
}

/** A style for men or for women chooses its gender up front; any other leaves none chosen. */
export function presetGender(style: StyleRecord | null | undefined): Gender {
  const sex = style?.sex
  return sex === 1 || sex === 2 ? sex : 0
}
