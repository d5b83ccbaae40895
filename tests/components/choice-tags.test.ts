/*
 * Checks that a tap emits the new value only when it changes the choice, through both `change` and
 * the `v-model` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ChoiceTags } from '@/components/choice-tags'

const options = [
  { text: '合格', value: '合格' },
  { text: '不合格', value: '不合格' },
]

describe('ChoiceTags', () => {
  it('tapping another tag chooses it; tapping the chosen one again changes nothing', async () => {
    const w = mount(ChoiceTags, { props: { options, modelValue: '合格' } })
    const [good, bad] = w.findAll('button')
    expect([good.attributes('aria-checked'), bad.attributes('aria-checked')]).toEqual(['true', 'false'])
    // This tag is not chosen yet, so its class does not depend on being chosen.
    expect(bad.classes()).toContain('bad')
    await good.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await bad.trigger('click')
    expect(w.emitted('change')).toEqual([['不合格']])
    expect(w.emitted('update:modelValue')).toEqual([['不合格']])
  })
})
