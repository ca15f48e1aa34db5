/*
 * Exercises the media helpers with the browser's play, fetch and link click replaced. The sound
 * tests depend on state the module shares between players: the set waiting for a gesture and the
 * count of live ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAudio, livePlayerCount, saveImageToPhotosAlbum, telNumber } from './media'

/**
 * play() queues a sound for the first touch only when the error carries this name.
 */
const refused = () => Promise.reject(Object.assign(new Error('no gesture yet'), { name: 'NotAllowedError' }))

describe('sound before the first touch', () => {
  afterEach(() => {
    // The waiting set outlives a test; a touch empties it and takes the unlock listeners off, so
    // the next test starts with nothing queued.
    document.dispatchEvent(new Event('pointerdown'))
  })

  it('a reminder refused again and again waits once and plays on the first touch', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused)
    // The count covers the whole module, so the tests compare differences.
    const before = livePlayerCount()
    for (let i = 0; i < 5; i++) createAudio('/static/mp3/order_chuli.mp3').play()
    // The refusal is handled in a promise callback, which has to run before the count is right: 5
    // created, 4 destroyed, 1 left.
    await flushPromises()
    // one waits for the touch; the repeats were released
    expect(livePlayerCount() - before).toBe(1)
    play.mockImplementation(() => Promise.resolve())
    // Drops the five refused calls, so the count below holds only the replay.
    play.mockClear()
    document.dispatchEvent(new Event('pointerdown'))
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('a looping player is never released by the refusal', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused)
    const before = livePlayerCount()
    const loop = createAudio('/static/mp3/deep.mp3', { loop: true })
    loop.play()
    // The second refusal finds the same src already waiting, which would destroy a one-shot
    // player.
    loop.play()
    await flushPromises()
    expect(livePlayerCount() - before).toBe(1)
    loop.destroy()
    expect(livePlayerCount() - before).toBe(0)
  })
})

describe('tel numbers', () => {
  it.each([
    ['0571-2885 8000', '0571-28858000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['138;javascript:alert(1)', '1381'],
    [null, ''],
  ])('%s → %s', (input, expected) => {
    // Letters and punctuation go but digits stay wherever they stand, so the 1 inside alert(1)
    // ends up behind 138.
    expect(telNumber(input)).toBe(expected)
  })
})

describe('saving a picture to the album', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('downloads a PNG named after the picture, and answers true', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })))),
    )
    const clicked: HTMLAnchorElement[] = []
    // The link is removed right after its click, so it is caught here through this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    expect(await saveImageToPhotosAlbum({ filePath: '/files/invite/user-LQZ8K2.png?v=1' })).toBe(true)
    // The query is cut off and the extension replaced with .png.
    expect(clicked.map((a) => a.download)).toEqual(['user-LQZ8K2.png'])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  // An empty path returns before fetch is called.
  it.each([
    ['no picture', '', () => Promise.resolve(new Response('x'))],
    ['a picture the server does not have', '/files/x.png', () => Promise.resolve(new Response('Not Found', { status: 404 }))],
    ['no network', '/files/x.png', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false for %s', async (_label, filePath, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await saveImageToPhotosAlbum({ filePath })).toBe(false)
  })
})
