import { h, vShow, withDirectives } from 'vue'
import type { FunctionalComponent } from 'vue'
import { assetUrl } from '@/components/asset'
import './tile-sex-marks.css'

const female = assetUrl('assets/images/icon_female_home.png')
const male = assetUrl('assets/images/icon_male_home.png')

const mark = (src: string, data: string, shown: boolean) =>
  withDirectives(h('img', { [data]: shown ? '' : undefined, src, alt: '', draggable: 'false' }), [
    [vShow, shown],
  ])

/**
 * A grid tile's women's and men's marks. A render function, not a component instance: a long
 * grid reuses its tiles and shows or hides the marks in them; the data names say what is shown.
 */
export const TileSexMarks: FunctionalComponent<{ marks: { female: boolean; male: boolean } }> = ({
  marks,
}) =>
  withDirectives(
    h('span', { class: 'tile-sex-marks' }, [
      mark(female, 'data-mark-female', marks.female),
      mark(male, 'data-mark-male', marks.male),
    ]),
    [[vShow, marks.female || marks.male]],
  )
TileSexMarks.props = ['marks']
