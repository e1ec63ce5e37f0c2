/*
 * Drives the pick-and-upload routines against doubles for the picker, the uploader and the
 * feedback, which are made afresh before each test. A test queues what the picker will give in
 * `picks.next` and starts a pick without awaiting it. It then flushes promises so that the
 * requests reach `up.pending`, and answers or fails them by index. The outcome is read from the
 * toasts, the host's ref and the returned address. A pick that is uploading resolves when its
 * requests are settled, so awaiting it before answering them would hang the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'

// Vitest hoists this call above the imports, so `pickAndUpload` already gets the mocked gate when
// it loads. The gate answers false, which keeps `headersAtPick` from adding its own '请先登录' toast.
vi.mock('@/common/signIn', () => ({ signInGate: vi.fn(() => false) }))

import { signInGate } from '@/common/signIn'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { PickerError, createPickerDouble, mp4File, pictureFile, usePicker } from '@/platform/picker'
import { createUploaderDouble, useUploader } from '@/platform/upload'
import { setStorageSync } from '@/platform/storage'
import {
  pickCover,
  uploadGivenFile,
  uploadPresets,
  usePictureUpload,
  useVideoUpload,
  type PictureBatchPreset,
} from './pickAndUpload'

let picks: ReturnType<typeof createPickerDouble>
let up: ReturnType<typeof createUploaderDouble>
let fb: ReturnType<typeof createFeedbackDouble>
/**
 * A function rather than a value: `fb` is replaced before each test, and toasts keep arriving
 * while one runs.
 */
const toasts = () => fb.calls.toasts.map((t) => t.title)
/**
 * `uploadHeaders` needs the token and the id. The numeric id and expiretime have to come out as
 * strings in the headers.
 */
const stored = { id: 7, token: 'tk-7', expiretime: 1900000000, name: '林' }
/**
 * The least that `sendFile` takes as success: code 0 and a non-empty `full_url` in the first entry
 * of `data`.
 */
const answer = (url: string) => JSON.stringify({ code: 0, msg: '', data: [{ full_url: url }] })
/**
 * A code other than 0 makes the outcome refused. With `msg` left empty, a video falls back to its
 * preset's `refusedText`.
 */
const refusal = (msg = '') => JSON.stringify({ code: 1, msg, data: [] })
const files = (n: number) => Array.from({ length: n }, (_, i) => pictureFile(`p${i + 1}.png`))

beforeEach(() => {
  picks = createPickerDouble()
  usePicker(picks)
  up = createUploaderDouble()
  useUploader(up)
  fb = createFeedbackDouble()
  useFeedback(fb)
  // Clears the recorded calls but keeps the false answer, so a test can count the gate's calls
  // from zero.
  vi.mocked(signInGate).mockClear()
  // Written again before each test because the header tests overwrite the stored user.
  setStorageSync('userInfo', stored)
})

/**
 * Path and batch text are spelled out here instead of being read from the preset, so a changed
 * preset fails the test. The composer's path differs in the case of one letter, which the URL
 * check tells apart.
 */
const batches = [
  ['issuePictures', uploadPresets.issuePictures, '/api/v1/File/upload2', '上传图片失败'],
  ['sendPictures', uploadPresets.sendPictures, '/api/v1/file/upload2', '上传图片失败，请先登录'],
  ['complainPictures', uploadPresets.complainPictures, '/api/v1/File/upload2', '上传图片失败'],
] as const

describe.each(batches)('picture batch %s', (_name, preset: PictureBatchPreset, path, batchText) => {
  const shown = (n: number) => ref(Array.from({ length: n }, (_, i) => `/old-${i}.jpg`))

  // The room is the limit less what is shown and what is uploading: with a limit of 9 and 7
  // pictures shown, the picker is asked for 2.
  it('at the limit shows the limit text and opens no picker; below it asks for what is left', async () => {
    const full = usePictureUpload(preset, shown(preset.limit))
    await full.pick()
    expect(toasts()).toEqual([preset.limitText])
    expect(picks.asked).toEqual([])

    await usePictureUpload(preset, shown(preset.limit - 2)).pick()
    expect(picks.asked).toEqual([{ kind: 'images', count: 2 }])
  })

  // Answers come for the third, the first and then the second file. Addresses are stored by the
  // file's index and the list is written once, when the count of open files reaches 0, so after
  // two answers it is still empty.
  it('uploads the batch at once and appends in the order chosen, whatever order the answers come in', async () => {
    const pictures = shown(0)
    const batch = usePictureUpload(preset, pictures)
    picks.next.push(files(3))
    const done = batch.pick()
    await flushPromises()
    expect(up.pending).toHaveLength(3)
    expect(up.pending[0].request.url).toMatch(new RegExp(path.replace(/\//g, '\\/') + '$'))
    // No mask: the host's field shows the files in flight.
    expect(fb.calls.waiting).toEqual([])
    expect(batch.uploading.value).toBe(3)
    up.pending[2].answer(answer('/u3'))
    up.pending[0].answer(answer('/u1'))
    await flushPromises()
    expect(pictures.value).toEqual([])
    up.pending[1].answer(answer('/u2'))
    await done
    expect(pictures.value).toEqual(['/u1', '/u2', '/u3'])
    expect(fb.calls.waiting).toEqual([])
    expect(batch.uploading.value).toBe(0)
  })

  // The second file's refusal ends the batch: both texts show, `uploading` drops by all 3 at once
  // and the pick resolves with the third request still open. That one's HTML answer cannot be
  // parsed and counts as refused, so it adds the file text but not the batch text again.
  it('fails whole on the first refused file; a later refusal still says so', async () => {
    const pictures = shown(0)
    const batch = usePictureUpload(preset, pictures)
    picks.next.push(files(3))
    const done = batch.pick()
    await flushPromises()
    up.pending[0].answer(answer('/u1'))
    up.pending[1].answer(refusal('太大'))
    await done
    expect(toasts()).toEqual(['图片上传失败', batchText])
    expect(fb.calls.waiting).toEqual([])
    expect(batch.uploading.value).toBe(0)
    up.pending[2].answer('<html>bad gateway</html>')
    await flushPromises()
    expect(toasts()).toEqual(['图片上传失败', batchText, '图片上传失败'])
    expect(pictures.value).toEqual([])
  })

  // A transfer that fails is not a refusal, so the per-file text is skipped. The other file's
  // later success brings the open count from 2 to 1, never to 0, so its address is not appended.
  it('a failed transfer fails the batch with the batch text alone', async () => {
    const pictures = shown(0)
    const batch = usePictureUpload(preset, pictures)
    picks.next.push(files(2))
    const done = batch.pick()
    await flushPromises()
    up.pending[1].fail()
    await done
    up.pending[0].answer(answer('/u1'))
    await flushPromises()
    expect(toasts()).toEqual([batchText])
    expect(pictures.value).toEqual([])
  })
})

describe('picture batch limits', () => {
  // With 3 shown of 9 the first pick may take 6 and brings 5, leaving 9 - 3 - 5 = 1 for the
  // second. Its 3 files are cut to 1, giving 6 requests. Once all are answered the list holds 9,
  // and a third pick stops before the picker.
  it('pictures still uploading count against the limit, and a chooser that took too many is cut', async () => {
    const pictures = ref(['/a', '/b', '/c'])
    const batch = usePictureUpload(uploadPresets.issuePictures, pictures)
    picks.next.push(files(5))
    void batch.pick()
    await flushPromises()
    picks.next.push(files(3))
    void batch.pick()
    await flushPromises()
    expect(picks.asked).toEqual([
      { kind: 'images', count: 6 },
      { kind: 'images', count: 1 },
    ])
    expect(up.pending).toHaveLength(6)
    // Says how many of the chosen were kept.
    expect(toasts()).toEqual(['暂时只支持9张图片,请见谅，已添加所选3张中的1张'])
    up.pending.forEach((p, i) => p.answer(answer(`/n${i}`)))
    await flushPromises()
    expect(pictures.value).toHaveLength(9)
    await batch.pick()
    expect(picks.asked).toHaveLength(2)
  })

  it('a cancelled pick ends silently', async () => {
    const batch = usePictureUpload(uploadPresets.issuePictures, ref([]))
    picks.next.push(null)
    await batch.pick()
    expect(up.pending).toEqual([])
    expect(toasts()).toEqual([])
    expect(fb.calls.waiting).toEqual([])
  })
})

// Both names point to the same preset object, so the two runs differ in their label alone.
describe.each([
  ['issueVideo', uploadPresets.issueVideo],
  ['sendVideo', uploadPresets.sendVideo],
] as const)('video %s', (_name, preset) => {
  const mp4 = () => [mp4File('clip.mp4')]

  // The columns are the server's answer (null for a failed transfer), the toasts expected and the
  // host's address afterwards. Only a stored video replaces '/old.mp4'.
  it.each([
    ['stored', answer('/v.mp4'), [], '/v.mp4'],
    ['refused with a message', refusal('视频超过50M'), ['视频超过50M'], '/old.mp4'],
    ['refused without a message', refusal(), ['视频文件太大，请重新上传!'], '/old.mp4'],
    ['answered with something not JSON', 'Bad Gateway', ['视频文件太大，请重新上传!'], '/old.mp4'],
    ['not transferred', null, ['视频上传失败，请重试!'], '/old.mp4'],
  ])('%s', async (_label, text, shownToasts, after) => {
    const video = ref('/old.mp4')
    const v = useVideoUpload(preset, video)
    picks.next.push(mp4())
    const done = v.pick()
    await flushPromises()
    expect(v.uploading.value).toBe(true)
    expect(up.pending[0].request.url).toMatch(/\/api\/v1\/File\/upload2$/)
    if (text === null) up.pending[0].fail()
    else up.pending[0].answer(text)
    await done
    expect(toasts()).toEqual(shownToasts)
    expect(video.value).toBe(after)
    expect(v.uploading.value).toBe(false)
    expect(fb.calls.waiting).toEqual([])
  })

  it('a file that is not an .mp4 is refused by the picker and never sent', async () => {
    const video = ref('')
    picks.next.push(new PickerError('type'))
    await useVideoUpload(preset, video).pick()
    expect(up.pending).toEqual([])
    expect(toasts()).toEqual(['请选择mp4格式的视频'])
  })
})

describe('covers and the given file', () => {
  // The same refusal is sent to both presets; `showRefusedMsg` decides whether its message is
  // toasted.
  it.each([
    ['listCover', uploadPresets.listCover, ['封面违规']],
    ['spaceCover', uploadPresets.spaceCover, []],
  ] as const)(
    '%s: the address, or on a refusal its own texts; a picker failure says so',
    async (_n, preset, refusedToasts) => {
      picks.next.push([pictureFile('c.png')])
      const got = pickCover(preset)
      await flushPromises()
      expect(picks.asked).toEqual([{ kind: 'images', count: 1 }])
      expect(fb.calls.waiting).toEqual([])
      up.pending[0].answer(answer('/cover.jpg'))
      expect(await got).toBe('/cover.jpg')

      picks.next.push([pictureFile('c.png')])
      const refused = pickCover(preset)
      await flushPromises()
      // Index 1, since the answered first request stays in `up.pending`.
      up.pending[1].answer(refusal('封面违规'))
      expect(await refused).toBeNull()
      expect(toasts()).toEqual(refusedToasts)

      // A cover pick toasts any picker failure, whereas a picture batch ends silently on one.
      picks.next.push(new PickerError('failed'))
      expect(await pickCover(preset)).toBeNull()
      expect(toasts()).toEqual([...refusedToasts, '文件上传失败，请重试'])
    },
  )

  // A bare Blob has no name of its own, so one is built from its type: image/png gives upload.png.
  it('avatar: the given file is sent with a name; a refusal shows nothing', async () => {
    const got = uploadGivenFile(uploadPresets.avatar, new Blob([new Uint8Array(4)], { type: 'image/png' }))
    await flushPromises()
    expect(up.pending[0].request.fileName).toBe('upload.png')
    up.pending[0].answer(refusal('no'))
    expect(await got).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('what may be sent', () => {
  // An own `size` property hides the real one, so a file can claim 40 MB without that much memory
  // being filled.
  const sized = (file: File, size: number) => Object.defineProperty(file, 'size', { value: size })
  // Name, declared type and contents are set independently, so they can contradict one another.
  const typed = (name: string, type: string, text = '<html><script>alert(1)</script>') =>
    new File([text], name, { type })
  const MB = 1024 * 1024

  // The "photo.png" row has a fitting name and type; its contents alone give it away.
  it.each([
    ['an HTML page', () => typed('page.html', 'text/html'), '只能上传JPG、PNG、GIF或WebP图片'],
    [
      'an SVG with script',
      () => typed('p.svg', 'image/svg+xml', '<svg onload="x()"/>'),
      '只能上传JPG、PNG、GIF或WebP图片',
    ],
    [
      'an .exe',
      () => typed('setup.exe', 'application/x-msdownload', 'MZ'),
      '只能上传JPG、PNG、GIF或WebP图片',
    ],
    [
      'a "photo.jpg" typed as JavaScript',
      () => typed('photo.jpg', 'text/javascript'),
      '只能上传JPG、PNG、GIF或WebP图片',
    ],
    ['a "photo.png" that is HTML', () => typed('photo.png', 'image/png'), '只能上传JPG、PNG、GIF或WebP图片'],
    ['a 40 MB picture', () => sized(pictureFile('big.jpg', 16, 'image/jpeg'), 40 * MB), '图片不能超过10MB'],
  ])('pictures: %s is refused before anything is sent', async (_n, file, text) => {
    // `file` is a factory, so the batch and the cover pick each get a new File. Both must refuse
    // it with the same text, hence the two toasts.
    const pictures = ref<string[]>([])
    picks.next.push([file()])
    await usePictureUpload(uploadPresets.issuePictures, pictures).pick()
    picks.next.push([file()])
    expect(await pickCover(uploadPresets.listCover)).toBeNull()
    expect(up.pending).toHaveLength(0)
    expect(toasts()).toEqual([text, text])
  })

  // With several files chosen, the reason is prefixed with the number left out; a single refused
  // file shows the bare reason.
  it('pictures: of a mixed pick the good ones go, and the toast says what was left out', async () => {
    const pictures = ref<string[]>([])
    picks.next.push([
      pictureFile('a.png'),
      typed('b.html', 'text/html'),
      pictureFile('c.gif', 16, 'image/gif'),
    ])
    void usePictureUpload(uploadPresets.issuePictures, pictures).pick()
    await flushPromises()
    expect(up.pending.map((p) => (p.request.file as File).name)).toEqual(['a.png', 'c.gif'])
    expect(toasts()).toEqual(['1个文件未添加：只能上传JPG、PNG、GIF或WebP图片'])
  })

  it.each([
    ['an HTML file named .mp4', () => typed('clip.mp4', 'video/mp4'), '请选择mp4格式的视频'],
    ['a video of another type', () => typed('clip.mp4', 'video/quicktime'), '请选择mp4格式的视频'],
    ['a video over 100 MB', () => sized(mp4File(), 101 * MB), '视频不能超过100MB'],
  ])('video: %s is refused before anything is sent', async (_n, file, text) => {
    picks.next.push([file()])
    await useVideoUpload(uploadPresets.issueVideo, ref('')).pick()
    expect(up.pending).toHaveLength(0)
    expect(toasts()).toEqual([text])
  })
})

describe('headers', () => {
  // Runs over the presets themselves, so one added later is checked too.
  it.each(Object.entries(uploadPresets))(
    '%s sends the stored token, expiretime and uid only',
    async (_n, preset) => {
      picks.next.push([preset.kind === 'video' ? mp4File('x.mp4') : pictureFile('x.png')])
      if (preset.kind === 'pictures') void usePictureUpload(preset, ref([])).pick()
      else if (preset.kind === 'video') void useVideoUpload(preset, ref('')).pick()
      else if (preset.kind === 'cover') void pickCover(preset)
      else void uploadGivenFile(preset, new Blob([new Uint8Array(4)], { type: 'image/jpeg' }))
      // The headers were read at the pick: a change afterwards does not reach the upload.
      setStorageSync('userInfo', { ...stored, token: 'later' })
      await flushPromises()
      const r = up.pending[0].request
      // Compares the whole object, so an additional header would fail here as well.
      expect(r.headers).toEqual({ Authorization: 'Bearer tk-7', expiretime: '1900000000', uid: '7' })
      expect(r.timeout).toBe(60000)
    },
  )

  it('without a stored user no picker opens and the pick leads to sign-in', async () => {
    setStorageSync('userInfo', '')
    await usePictureUpload(uploadPresets.issuePictures, ref([])).pick()
    await useVideoUpload(uploadPresets.issueVideo, ref('')).pick()
    expect(await pickCover(uploadPresets.listCover)).toBeNull()
    expect(await uploadGivenFile(uploadPresets.avatar, new Blob([]))).toBeNull()
    expect(picks.asked).toEqual([])
    expect(up.pending).toEqual([])
    // Three calls for four attempts: `uploadGivenFile` reads the headers directly and returns null
    // without going through the gate.
    expect(signInGate).toHaveBeenCalledTimes(3)
  })
})
