/*
 * Opens the real browser overlay through chooseLocation, with a search the test controls, and
 * works it by its inputs and buttons. Each test hands its search in before opening, since the
 * overlay receives the search when it is created. The promise from chooseLocation is kept while
 * the test clicks, and settles only when the overlay is left, with a place or with an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { chooseLocation, setPlaceSearch } from './placeChooser'
import type { PlaceTip } from './places'

const TIP: PlaceTip = { id: 'a', name: '滨江宝龙城', district: '浙江省杭州市滨江区', address: '滨盛路3867号', latitude: 30.208781, longitude: 120.206917 }
const shown = () => [...document.querySelectorAll<HTMLElement>('[data-test=place-chooser] .place__item')]
/**
 * Matches the whole label, so 确定 and 取消 must be the buttons' exact text.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('[data-test=place-chooser] button')].find((b) => b.textContent === text)!

afterEach(() => {
  setPlaceSearch(null)
  // Removes the host element around an overlay that a failed test left open, so the next test does
  // not find it.
  document.querySelectorAll('[data-test=place-chooser]').forEach((el) => el.parentElement?.remove())
})

describe('the browser’s place chooser', () => {
  it('lists the places of the search the app handed in, and hands the chosen one back', async () => {
    const search = vi.fn(async () => [TIP])
    setPlaceSearch(search)
    const chosen = chooseLocation()
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    // The overlay searches with empty keywords as soon as it opens, before anything is typed.
    expect(search).toHaveBeenCalledWith('', expect.any(AbortSignal))
    shown()[0].click()
    // Lets Vue take in the marked place before the confirm button is clicked.
    await nextTick()
    button('确定').click()
    // The address joins the tip's district and its street address.
    await expect(chosen).resolves.toEqual({ name: '滨江宝龙城', address: '浙江省杭州市滨江区滨盛路3867号', latitude: 30.208781, longitude: 120.206917 })
    expect(document.querySelector('[data-test=place-chooser]')).toBeNull()
  })

  it.each([
    ['without a search handed in', null],
    ['when the search fails', async () => Promise.reject(new Error('offline'))],
  ])('finds nothing %s, and fails when left', async (_n, search) => {
    setPlaceSearch(search)
    const chosen = chooseLocation()
    // No search and a failed one look the same to the user: the empty message, not an error.
    await vi.waitFor(() => expect(document.querySelector('.place__empty')?.textContent).toBe('没有找到相关地点'))
    button('取消').click()
    await expect(chosen).rejects.toThrow('cancelled')
  })

  it('a newer search calls off the one on its way, whose places never show; leaving calls off the last', async () => {
    vi.useFakeTimers()
    const answers: Array<{ signal: AbortSignal; answer: (tips: PlaceTip[]) => void }> = []
    // Keeps each search's signal and resolver, so the test decides when, and in which order, the
    // searches answer.
    setPlaceSearch((_k, signal) => new Promise((answer) => answers.push({ signal: signal!, answer })))
    const chosen = chooseLocation()
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    const input = document.querySelector<HTMLInputElement>('[data-test=place-chooser] input')!
    input.value = '宝龙'
    input.dispatchEvent(new Event('input'))
    // Typed keywords reach the search only after a pause, which these 300 ms cover.
    await vi.advanceTimersByTimeAsync(300)
    expect(answers).toHaveLength(2)
    expect(answers[0].signal.aborted).toBe(true)
    answers[1].answer([TIP])
    // The older search answers last, after its signal was aborted; its place must not replace the
    // newer one.
    answers[0].answer([{ ...TIP, id: 'old', name: '旧的地点' }])
    await vi.waitFor(() => expect(shown().map((e) => e.querySelector('.place__name')?.textContent)).toEqual(['滨江宝龙城']))
    input.value = '宝龙城'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    button('取消').click()
    await expect(chosen).rejects.toThrow('cancelled')
    // The third search was never answered, so it is still on its way when the overlay is left.
    expect(answers[2].signal.aborted).toBe(true)
    vi.useRealTimers()
  })
})
