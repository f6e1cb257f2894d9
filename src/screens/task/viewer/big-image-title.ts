/**
 * The viewer's title: the style name and two blanks when there is only one image, otherwise the
 * style name with the position and the count in full-width brackets.
 */
export function buildBigImageTitle(options: {
  styleName: string
  index: number
  total: number
  itemCount: number
}): string {
  const { styleName, index, total, itemCount } = options
  if (total === 1 || itemCount === 1) return `${styleName}  `
  const count = total !== 0 ? total : itemCount
  return `${styleName}（${index + 1}/${count}）`
}
