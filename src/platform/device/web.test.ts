/*
 * Checks how `WebDevice` reads the model and SDK level out of a user agent, first through the two
 * parsing functions and then through `info`.
 */
import { describe, expect, it } from 'vitest'
import { WebDevice, androidModelFromUserAgent, androidSdkFromUserAgent } from './web'

const android = (release: string, device = 'Pixel 7') =>
  `Mozilla/5.0 (Linux; Android ${release}; ${device}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36`

describe('device web', () => {
  // The lookup tries major and minor, then the major alone: '8.1.0' finds '8.1', while '13' is
  // tried as '13.0' and then found as '13'. '3.2' and '99' match neither way and give 0.
  it.each([
    { release: '4.4.2', sdk: 19 },
    { release: '5.0', sdk: 21 },
    { release: '5.1.1', sdk: 22 },
    { release: '6.0.1', sdk: 23 },
    { release: '7.0', sdk: 24 },
    { release: '7.1.2', sdk: 25 },
    { release: '8.0.0', sdk: 26 },
    { release: '8.1.0', sdk: 27 },
    { release: '9', sdk: 28 },
    { release: '10', sdk: 29 },
    { release: '11', sdk: 30 },
    { release: '12', sdk: 31 },
    { release: '13', sdk: 33 },
    { release: '14', sdk: 34 },
    { release: '15', sdk: 35 },
    { release: '16', sdk: 36 },
    { release: '99', sdk: 0 },
    { release: '3.2', sdk: 0 },
  ])('reads SDK $sdk from Android $release', ({ release, sdk }) => {
    expect(androidSdkFromUserAgent(android(release))).toBe(sdk)
  })

  it('gives SDK 0 off Android', () => {
    expect(
      androidSdkFromUserAgent('Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36'),
    ).toBe(0)
  })

  // In the Nexus case the locale "en-us;" is skipped and " Build/KOT49H" is cut off. A desktop
  // agent gives the empty text, which lets `info` go on to its fallbacks.
  it.each([
    { name: 'a plain device part', agent: android('13', 'Pixel 7'), model: 'Pixel 7' },
    { name: 'the reduced agent', agent: android('10', 'K'), model: 'K' },
    {
      name: 'a locale and a build id',
      agent:
        'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) AppleWebKit/534.30',
      model: 'Nexus 5',
    },
    { name: 'a desktop agent', agent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', model: '' },
  ])('reads the model from $name', ({ agent, model }) => {
    expect(androidModelFromUserAgent(agent)).toBe(model)
  })

  // `userAgentData.platform` comes before `platform`, so the model is 'Linux' and not 'Linux
  // x86_64'.
  it('falls back to the platform off Android', async () => {
    const device = new WebDevice({
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0',
      platform: 'Linux x86_64',
      userAgentData: { platform: 'Linux' },
    })
    expect(await device.info()).toEqual({ model: 'Linux', sdkInt: 0 })
  })

  it('reports an Android browser by its device part and SDK level', async () => {
    expect(await new WebDevice({ userAgent: android('14', 'SM-S918B') }).info()).toEqual({
      model: 'SM-S918B',
      sdkInt: 34,
    })
  })
})
