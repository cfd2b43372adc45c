/*
 * Mounts the two form fields on their own and checks what each shows for a given model value and
 * what it emits when the user picks another. The date cases share one mount helper and one reader
 * of the `day` input, so a case differs only in its value and props. Emitted values are compared
 * but not fed back into the prop, so each case sees one mount with one value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FormDateField from './FormDateField.vue'
import FormSelectField from './FormSelectField.vue'

function dateField(modelValue: string, props: Record<string, unknown> = {}) {
  // `props` is spread last, so a case can override any default here. The field is attached to the
  // real page, which is why each date case ends by unmounting it.
  return mount(FormDateField, { attachTo: document.body, props: { label: '日期', name: 'day', modelValue, ...props } })
}
const shownText = (wrapper: ReturnType<typeof dateField>) => (wrapper.find('input[name="day"]').element as HTMLInputElement).value

describe('the date field', () => {
  it.each([
    ['a day', '2024-03-05', {}, '2024-03-05'],
    ['nothing', '', {}, ''],
    ['a text that is no day', '2015年08月01日', {}, ''],
    ['a month where a day is asked', '2024-03', {}, ''],
    ['a month', '2024-03', { months: true }, '2024-03'],
    ['a reading, as it stands', '2015年08月01日', { asItStands: true }, '2015年08月01日'],
  ])('shows %s', (_name, value, props, shown) => {
    const wrapper = dateField(value, props)
    expect(shownText(wrapper)).toBe(shown)
    wrapper.unmount()
  })

  it.each([
    ['on the day it holds', '2021-07-09', {}, ['2021', '07', '09']],
    ['on its month', '2021-07', { months: true }, ['2021', '07']],
  ])('opens its picker %s and hands back the picked value', async (_name, value, props, columns) => {
    const wrapper = dateField(value, props)
    await wrapper.find('input[name="day"]').trigger('click')
    await nextTick()
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(columns)
    // The pick is cut to as many columns as the picker was opened with: a month case confirms
    // ['2020', '01'] and expects '2020-01', a day case '2020-01-02'.
    picker.vm.$emit('confirm', { selectedValues: ['2020', '01', '02'].slice(0, columns.length) })
    expect(wrapper.emitted('update:modelValue')).toEqual([[['2020', '01', '02'].slice(0, columns.length).join('-')]])
    wrapper.unmount()
  })
})

describe('the select field', () => {
  it('offers its no-choice first and hands back the chosen value in its own type', async () => {
    const wrapper = mount(FormSelectField<number>, {
      props: { label: '查询项目', name: 'item', modelValue: -1, none: { value: -1, text: '请选择' }, options: [{ value: 2, text: '车辆' }] },
    })
    const select = wrapper.find('select[name="item"]')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['请选择', '车辆'])
    await select.setValue('2')
    // The DOM hands the choice over as the text '2', and `toEqual` would reject that, so the field
    // has to map it back to the option's number.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })
})
