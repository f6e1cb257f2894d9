/** The crop page and the app's own picker pages; only one picker page is open at a time. */
export const cropRoute = '/crop'
export const albumPickerRoute = '/album_picker'
export const cameraPickerRoute = '/camera_picker'
