/*
 * Mounts the list with one set of rows per layout and reads back each row's title and amount. The
 * layout is chosen by showType, given as a number or as text, and decides which fields of a row
 * are used and what stands in for missing ones. Colours, labels and the tap event are checked
 * apart from that table.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import listItem from './listItem.vue'

/**
 * One [title, amount] pair for each row drawn.
 */
const titleAndAmount = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-list-row]').map((r) => [r.find('[data-row-title]').text(), r.find('[data-row-amount]').text()])

describe('listItem', () => {
  // With add, the count joins the title and the money is the amount: A*2 and 10.00. Without it the
  // count itself is the amount. Layout 3 puts a plus before 12 but none before 0.
  it.each([
    { showType: 1, add: true, row: { name: 'A', count_num: 2, count_money: '10.00' }, shown: ['A*2', '10.00'] },
    { showType: '1', add: false, row: { name: 'A', count_num: 2 }, shown: ['A', '2'] },
    { showType: 2, add: true, row: { name: '', reward: '推广奖', count_num: 3, count_money: '5.00' }, shown: ['推广奖', '5.00'] },
    { showType: '2', add: true, row: { name: 'B', count_num: 1, count_money: '1.00' }, shown: ['B*1', '1.00'] },
    { showType: 3, add: true, row: { pay_points: 0, desc: '充值' }, shown: ['充值', '0'] },
    { showType: '3', add: true, row: { pay_points: -5, change_desc: '转出' }, shown: ['转出', '-5'] },
    { showType: 3, add: true, row: { pay_points: 12 }, shown: ['未知类型', '+12'] },
  ])('layout $showType shows $shown', ({ showType, add, row, shown }) => {
    const w = mount(listItem, { props: { dataList: [row], showType, add } })
    expect(titleAndAmount(w)).toEqual([shown])
  })

  it('colours coin points red below 0 and blue from 0 up', () => {
    // Zero is included because it is the boundary: it takes the blue of positive points.
    const w = mount(listItem, { props: { dataList: [{ pay_points: -5 }, { pay_points: 0 }, { pay_points: 12 }], showType: 3 } })
    expect(w.findAll('[data-row-amount]').map((a) => a.attributes('style'))).toEqual([
      'color: #ff2323;',
      'color: #1d69be;',
      'color: #1d69be;',
    ])
  })

  it('shows from_id when id is empty in layout 2, and nothing after a missing label', () => {
    // With only from_id given, the other labels must still be drawn, with no "undefined" expected
    // after them.
    const w = mount(listItem, { props: { dataList: [{ from_id: 77 }], showType: 2 } })
    expect(w.text()).toContain('ID: 77')
    expect(w.text()).toContain('来自:')
    expect(w.text()).toContain('时间:')
  })

  it('emits itemDetail in layout 3 only, with an empty record for a missing row', async () => {
    // The null row is still drawn and can be tapped; it emits {} so a listener can read fields
    // without a null check.
    const w = mount(listItem, { props: { dataList: [null, { desc: 'x' }], showType: 3 } })
    await w.findAll('[data-list-row]')[0].trigger('click')
    await w.findAll('[data-list-row]')[1].trigger('click')
    expect(w.emitted('itemDetail')).toEqual([[{}], [{ desc: 'x' }]])
    const w1 = mount(listItem, { props: { dataList: [{ name: 'a' }], showType: 2 } })
    await w1.find('[data-list-row]').trigger('click')
    expect(w1.emitted('itemDetail')).toBeUndefined()
  })
})
