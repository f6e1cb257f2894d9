// The good and bad example photos of the photo-quality notice: one clear frontal face is
// good; covered faces, a face too small to see and a blurred side face are bad.
import { person } from './portrait'
import type { Person } from './portrait'
import { accent, drawing, ink, white } from './svg'
import type { Drawing } from './svg'

function example(background: string, body: string): Drawing {
  return drawing(306, 306, `<rect width="100" height="100" fill="${background}"/>` + body, {
    w: 100,
    h: 100,
  })
}

const glow = (colour: string): string =>
  `<circle cx="50" cy="44" r="34" fill="${colour}" fill-opacity="0.7"/>`

const womanLong: Person = {
  skin: '#FFD9C2',
  hair: '#3A2A2E',
  hairStyle: 'long',
  shirt: '#8FB8F0',
  smiling: true,
}

export const goodFirst = (): Drawing => example('#FFE3EC', glow(white) + person(womanLong))

// A selfie: the arm holding the phone runs out of the frame at the lower right.
export const goodSecond = (): Drawing =>
  example(
    '#E2F0FF',
    glow(white) +
      person({ skin: '#EDB995', hair: '#1F2A44', hairStyle: 'short', shirt: '#F2A65A' }) +
      `<path d="M79 100 L83 86 Q90 66 97 50 L106 54 Q98 72 93 88 L92 100 Z" fill="#EDB995"/>` +
      `<path d="M77 100 L80 89 Q82 84 84 81 L94 85 Q93 92 92 100 Z" fill="#F2A65A"/>`,
  )

export const goodThird = (): Drawing =>
  example(
    '#FFF4D6',
    `<circle cx="50" cy="44" r="40" fill="${accent}" fill-opacity="0.55"/>` +
      glow(white) +
      person({
        skin: '#F6C9A8',
        hair: '#8A5A3C',
        hairStyle: 'bun',
        shirt: '#9ED7B0',
        smiling: true,
      }),
  )

export const badFirst = (): Drawing =>
  example(
    '#EEE6FF',
    person({
      skin: '#FFE1CF',
      hair: '#2B2530',
      hairStyle: 'bob',
      shirt: '#C7B6F2',
      sunglasses: true,
      mask: true,
    }),
  )

// A wide view in which the person is only a speck.
export const badSecond = (): Drawing =>
  example(
    '#DDEEFF',
    `<circle cx="76" cy="22" r="9" fill="#FFE7A3"/>` +
      `<path d="M0 66 Q22 48 44 60 Q66 44 100 58 L100 100 L0 100 Z" fill="#BFE3C6"/>` +
      `<path d="M0 78 Q30 68 58 76 Q80 82 100 74 L100 100 L0 100 Z" fill="#9FD2AD"/>` +
      `<path d="M48 100 Q52 86 57 74" fill="none" stroke="#EFE3C8" stroke-width="5" stroke-linecap="round"/>` +
      `<g transform="translate(52 59) scale(0.16)">` +
      person({ skin: '#F6C9A8', hair: '#2B2530', hairStyle: 'short', shirt: '#F28B82' }) +
      `</g>` +
      `<path d="M18 30 Q22 27 26 30 M30 24 Q33 22 36 24" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="0.8" stroke-linecap="round"/>`,
  )

export const badThird = (): Drawing =>
  example(
    '#DDF6F3',
    '<defs><filter id="soft" x="-10%" y="-10%" width="120%" height="120%">' +
      '<feGaussianBlur stdDeviation="1.8"/></filter></defs>' +
      '<g filter="url(#soft)">' +
      person({
        skin: '#FFD9C2',
        hair: '#5B3A29',
        hairStyle: 'long',
        shirt: '#F4B6C2',
        pose: 'side',
      }) +
      '</g>',
  )
