/*
 * Turns picked pictures into upload outcomes, with the real upload code running against a stubbed
 * global fetch and a stubbed picker. Replies are first read through uploadImage alone, then
 * through useImageUpload, which adds the picker, the cancelled outcome and a state that blocks a
 * second run. The mocks are shared, so each test sets its own answers after beforeEach has reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadImage, useImageUpload } from '@/composables/imageUpload'
import { storedImageUrl } from '@/utils/imageUrl'
import { env } from '@/utils/request'

/**
 * The vi.mock factory is hoisted above the imports, so the mock it spreads must be created in
 * vi.hoisted to exist by then.
 */
const device = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }))

const fetchMock = vi.fn()
const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
/**
 * Calls share one Response object, and a body can be read only once, so one answer serves one
 * upload.
 */
const answer = (text: string) => fetchMock.mockResolvedValue(new Response(text, { status: 200 }))

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  device.chooseImage.mockReset()
})
afterEach(() => vi.unstubAllGlobals())

describe('ImageUpload', () => {
  // A stored outcome needs code 0, as number or string, and a non-empty address: code 0 with an
  // empty msg comes out as refused. The text null parses as JSON but holds no record, so it fails
  // like the HTML page.
  it.each([
    ['code 0', '{"code":0,"msg":"127.0.0.1:5310/oss/upload/a.png"}', { kind: 'stored', address: '127.0.0.1:5310/oss/upload/a.png' }],
    ['code "0"', '{"code":"0","msg":"oss.example/b.png"}', { kind: 'stored', address: 'oss.example/b.png' }],
    ['another code', '{"code":1,"msg":"仅支持上传图片"}', { kind: 'refused', code: 1, msg: '仅支持上传图片' }],
    ['code 0 without an address', '{"code":0,"msg":""}', { kind: 'refused', code: 0, msg: '' }],
    ['a reply that is no JSON', '<html>Bad Gateway</html>', { kind: 'failed' }],
    ['JSON that is no record', 'null', { kind: 'failed' }],
    ['an empty reply', '', { kind: 'failed' }],
  ])('reads %s', async (_, text, outcome) => {
    answer(text)
    expect(await uploadImage(picture('a.png'))).toEqual(outcome)
  })

  it('reads a transport failure as failed', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await uploadImage(picture('a.png'))).toEqual({ kind: 'failed' })
  })

  it('posts the file and the configured user field, without the token', async () => {
    localStorage.setItem('vtl_user_token', JSON.stringify('tok'))
    answer('{"code":0,"msg":"h/x.png"}')
    await uploadImage(picture('a.png'))
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(env() + '/common/upload2')
    expect(init.method).toBe('POST')
    // With a FormData body, fetch writes the multipart content type and its boundary itself; a
    // header set by hand would lose the boundary. It also shows that the token stored above is not
    // sent.
    expect(init.headers).toBeUndefined()
    const form = init.body as FormData
    expect(form.get('user')).toBe(import.meta.env.VITE_UPLOAD_USER)
    expect(import.meta.env.VITE_UPLOAD_USER).toBe('test')
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('picks one picture and uploads only that', async () => {
    // The picker hands back two pictures although one was asked for, so the single file in the
    // form comes from the upload code's own choice.
    device.chooseImage.mockResolvedValue([{ file: picture('first.png'), path: 'blob:1' }, { file: picture('second.png'), path: 'blob:2' }])
    answer('{"code":0,"msg":"h/first.png"}')
    const { upload } = useImageUpload()
    expect(await upload()).toEqual({ kind: 'stored', address: 'h/first.png' })
    expect(device.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(((fetchMock.mock.calls[0]![1] as RequestInit).body as FormData).getAll('file')).toHaveLength(1)
  })

  it('sends nothing when the picker is closed without a picture', async () => {
    device.chooseImage.mockResolvedValue([])
    const { upload } = useImageUpload()
    expect(await upload()).toEqual({ kind: 'cancelled' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('ignores a tap while a picture is uploading', async () => {
    device.chooseImage.mockResolvedValue([{ file: picture('a.png'), path: 'blob:1' }])
    let finish!: (r: Response) => void
    fetchMock.mockReturnValue(new Promise((r) => (finish = r)))
    const { upload, state } = useImageUpload()
    const first = upload()
    // The second tap must come after the picker has answered and the transfer has begun. It then
    // gets null, which is distinct from the cancelled outcome of a closed picker.
    await vi.waitFor(() => expect(state.value).toBe('uploading'))
    expect(await upload()).toBeNull()
    finish(new Response('{"code":0,"msg":"h/a.png"}'))
    expect(await first).toEqual({ kind: 'stored', address: 'h/a.png' })
    expect(state.value).toBe('idle')
    expect(device.chooseImage).toHaveBeenCalledTimes(1)
  })

  it('shows a stored address with the build\'s scheme, and the packaged picture for none', () => {
    expect(storedImageUrl('h/a.png')).toBe(import.meta.env.VITE_STORED_SCHEME + 'h/a.png')
    expect(storedImageUrl('', 'face.svg')).toBe('face.svg')
    expect(storedImageUrl(null, 'face.svg')).toBe('face.svg')
  })
})
