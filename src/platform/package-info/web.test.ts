import { describe, expect, it } from 'vitest'
import { version } from '../../../package.json'
import { webPackageInfo } from './web'

describe('webPackageInfo', () => {
  it('names the app and takes the version from the project', async () => {
    expect(await webPackageInfo('42').load()).toEqual({
      appName: 'Zelvi',
      packageName: 'com.orvast.zelvi',
      version,
      buildNumber: '42',
      buildSignature: '',
    })
  })

  it.each([undefined, ''])('defaults the build number to "1" for %j', async (given) => {
    expect((await webPackageInfo(given).load()).buildNumber).toBe('1')
  })
})
