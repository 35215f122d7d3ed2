import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImageSource, ImageUtils } from './image_util'

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }))
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}))

beforeEach(() => vi.clearAllMocks())

describe('ImageUtils.getImage', () => {
  it('picks at quality 100 unless told otherwise, through a file input in a browser', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'blob:1', format: 'png' })
    const file = await ImageUtils.getImage(ImageSource.gallery)
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 100, source: 'PHOTOS', webUseInput: true }))
    expect(file).toMatchObject({ path: 'blob:1', format: 'png' })
    await ImageUtils.getImage(ImageSource.camera, { quality: 60 })
    expect(camera.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 60, source: 'CAMERA' }))
  })

  it('answers none when the user backs out, and passes other failures on', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    expect(await ImageUtils.getImage(ImageSource.gallery)).toBeUndefined()
    camera.getPhoto.mockRejectedValueOnce(new Error('Camera unavailable'))
    await expect(ImageUtils.getImage(ImageSource.camera)).rejects.toThrow('Camera unavailable')
  })
})
