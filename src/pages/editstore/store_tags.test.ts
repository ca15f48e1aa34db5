/*
 * Mounts the store tags page and checks its seven labels and that each tap toggles one tag
 * independently of the others.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/pageHarness'
import Tags from './store_tags.vue'

describe('the store tags', () => {
  it('lists the seven tags unselected; a tap flips one, any number may be on', async () => {
    const { w } = mountPage(Tags, 'pages/editstore/store_tags')
    // A function, so the tags are looked up again after each tap.
    const tags = () => w.findAll('.tags__tag')
    expect(tags().map((t) => t.text())).toEqual(['刷卡', '无烟区', '宝宝椅', '沙发位', 'WIFI', '停车', '卡座'])
    expect(tags().filter((t) => t.attributes('aria-pressed') === 'true')).toHaveLength(0)
    // Index 1 is tapped twice and ends up off; 4 and 6 are tapped once and stay on.
    await tags()[1].trigger('click')
    await tags()[4].trigger('click')
    await tags()[1].trigger('click')
    await tags()[6].trigger('click')
    expect(
      tags()
        .filter((t) => t.classes('tags__tag--on'))
        .map((t) => t.text()),
    ).toEqual(['WIFI', '卡座'])
  })
})
