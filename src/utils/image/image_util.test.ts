import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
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

describe('ImageUtils.chosePhotoOnAlbumOrCamera', () => {
  const tap = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')]
      .find((item) => item.textContent?.includes(name))!
      .click()
  const opened = async () => vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())

  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('completes with the picture once the sheet has closed; a failing camera keeps the sheet for another choice', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    camera.getPhoto.mockRejectedValueOnce(new Error('Camera unavailable'))
    camera.getPhoto.mockResolvedValueOnce({ webPath: 'blob:2', format: 'jpeg' })
    const picking = ImageUtils.chosePhotoOnAlbumOrCamera()
    await opened()
    tap('拍照')
    await vi.waitFor(() => expect(camera.getPhoto).toHaveBeenCalledTimes(1))
    expect(document.querySelector('.van-action-sheet')).not.toBeNull()
    tap('相册')
    expect(await picking).toMatchObject({ path: 'blob:2', format: 'jpeg' })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
  })

  it.each([
    ['取消', () => tap('取消')],
    ['the back button', () => void navigator.back()],
  ])('completes with none after %s', async (_, leave) => {
    const picking = ImageUtils.chosePhotoOnAlbumOrCamera()
    await opened()
    leave()
    expect(await picking).toBeUndefined()
    expect(camera.getPhoto).not.toHaveBeenCalled()
  })
})
