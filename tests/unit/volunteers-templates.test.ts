// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Myzyzhd from '../../src/screens/volunteers/myzyzhd.vue'
import { mountScreen } from './testbed.ts'
import { reply } from './replies.ts'

// Vitest hoists this call above the imports, so the screen loads with the stub. Markup passes
// through unchanged, and null or undefined becomes an empty text.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => String(html ?? '') }))

/**
 * The entries give the blocks AC, B, F and none, in this order. Their ids differ, so a request
 * shows which card was tapped.
 */
const entries = [
  { id: 1, htitle: '讲解', is_wc: 0, status: 0, qd: 1, qt: 0, rq: '2025-03-08', st: '09:00', qdtime: '09:02' },
  { id: 2, htitle: '引导', is_wc: 0, status: 1, qd: 0, qt: 0, rq: '' },
  { id: 3, htitle: '宣讲', is_wc: 1, status: 1, wcst: 0 },
  { id: 4, htitle: '空', is_wc: 2, status: 0 },
]

const mountRecord = () => mountScreen(Myzyzhd, {
  window: 'myzyzhd', store: { mid: '3', mobile: 'm', token: 'tk' }, wifi: 'Orvantis-Museum',
  answers: {
    'mobile/getMemberInfow': reply.ok({ id: 3, name: '王思涵', wifis: 'Orvantis-Museum' }),
    'mobile/getbmLists': reply.page(entries),
    'mobile/bm_qd': reply.refused('报名尚未审核通过'),
  },
})

const text = (w: { text(): string }) => w.text()

describe('myzyzhd template', () => {
  it('builds each card from its blocks; only blocks with an operation are buttons', async () => {
    const { wrapper } = await mountRecord()
    const cards = wrapper.findAll('.duty__card')
    // An entry without blocks still has its card, which gives the empty text at the end.
    expect(cards.map((c) => c.findAll('[data-block]').map((b) => b.attributes('data-block')).join(''))).toEqual(['AC', 'B', 'F', ''])
    // The title, service line and state run together because text() adds no separators between
    // elements.
    expect(text(cards[0]!.find('[data-block="A"]'))).toBe('讲解服务时间：2025-03-08 09:00未审核')
    expect(text(cards[0]!.find('[data-block="C"]'))).toBe('讲解服务时间：2025-03-08 09:00签到时间：09:02签退')
    expect(text(cards[1]!.find('[data-block="B"]'))).toBe('引导签到')
    expect(wrapper.findAll('button[data-block]').map((b) => b.attributes('data-block'))).toEqual(['C', 'B', 'F'])
  })

  it('a tap anywhere on a block runs its operation for the entry', async () => {
    const { t, wrapper } = await mountRecord()
    await wrapper.find('[data-block="B"]').trigger('click')
    await flushPromises()
    expect(t.http.last('mobile/bm_qd')).toEqual({ id: '2', token: 'tk' })
    // Block A has no operation, so the number of requests must stay at the one sent by block B.
    await wrapper.find('[data-block="A"]').trigger('click')
    await flushPromises()
    expect(t.http.sent('mobile/bm_qd')).toHaveLength(1)
  })

  it('the report sheet drops surrounding white space as it is typed', async () => {
    const { wrapper } = await mountRecord()
    await wrapper.find('[data-block="F"]').trigger('click')
    const place = wrapper.find('input[aria-label="外出地点"]')
    await place.setValue('  城西社区 ')
    await wrapper.find('textarea[aria-label="服务内容"]').setValue('\n宣讲 两场 ')
    // The state is read from the component's internal instance, since the point is what was
    // stored, not what the fields display.
    const vm = wrapper.findComponent(Myzyzhd).vm as unknown as { $: { setupState: { state: { wcadr: string; content: string; id: number } } } }
    // Only the ends are trimmed: the space inside the content stays. The id 3 shows that the sheet
    // belongs to the tapped card.
    expect(vm.$.setupState.state).toMatchObject({ wcadr: '城西社区', content: '宣讲 两场', id: 3 })
  })
})
