/** Which gender marks follow the style's name on its card. */
export function styleSexMarks(sex: number | undefined): {
  female: boolean
  male: boolean
  /** The 3-unit space between the two marks. */
  between: boolean
} {
  return { female: sex === 2 || sex === 3, male: sex === 1 || sex === 3, between: sex === 3 }
}
