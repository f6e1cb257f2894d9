/*
 * Checks which adapters `createPorts` picks, passing the platform flag by hand so that the native
 * set can be built without a phone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPorts } from './create-ports'
import { WebFiles } from './files/web'
import { webDeviceIdKey } from './device-id/web'

afterEach(() => {
  window.localStorage.clear()
})

describe('createPorts', () => {
  it('wires the browser adapters, the device id kept in the same preference store', async () => {
    const ports = createPorts(false)
    expect(ports.files).toBeInstanceOf(WebFiles)
    // Must run before the two reads below: the id is made and stored by this first call.
    const id = await ports.deviceId.getDeviceId()
    expect(window.localStorage.getItem(webDeviceIdKey)).toBe(id)
    expect(await ports.preferences.get(webDeviceIdKey)).toBe(id)
  })

  it('offers adding photos to the album in the browser only', () => {
    expect(typeof createPorts(false).photoLibrary.addPhotos).toBe('function')
    expect(createPorts(true).photoLibrary.addPhotos).toBeUndefined()
  })
})
