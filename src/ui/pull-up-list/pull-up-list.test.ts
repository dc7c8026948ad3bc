/*
 * Mounts the pull-up list component over a hand-made list model and checks what it draws and what
 * it asks for. `draw` builds the model from a reactive state, mounts the view with a row slot, and
 * returns two logs: `drawn`, filled as the slot runs, and `asked`, filled as the view calls
 * `loadMore` or `open`. Tests change the state and await a tick before looking at the page, while
 * taps and gestures are judged by `asked`. The model's `loadMore` counts and leaves the status
 * alone, so a gesture case keeps the status it began with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, markRaw, nextTick, reactive } from 'vue'
import type { ListStatus } from '../paged-list/paged-list'
import PullUpList from './PullUpList.vue'

/** How a row is drawn: its own button, a disabled one, or no button at all. */
type Kind = 'button' | 'disabled' | 'plain'
type Row = { key: number; name: string; kind: Kind }

/**
 * Marked raw, as the paged list keeps its rows, so the reactive state hands the view the row
 * object itself and not a proxy.
 */
const row = (key: number, name: string, kind: Kind = 'button'): Row => markRaw({ key, name, kind })

function listState(rows: Row[], status: ListStatus = 'done') {
  return reactive({ rows, status, finished: false })
}

/** A list over `state` that records what the view asks of it. */
function listOf(state: ReturnType<typeof listState>) {
  const asked = { loads: 0, opened: [] as Row[] }
  const list = {
    state,
    pull: reactive({ refreshing: false }),
    loadMore: () => void asked.loads++,
    refresh: () => undefined,
    open: (opened: Row) => void asked.opened.push(opened),
  }
  return { list, asked }
}

/** Each row as a screen draws it; `drawn` records the names the slot drew, in order. */
function draw(state: ReturnType<typeof listState>, options: { attachTo?: Element } = {}) {
  const drawn: string[] = []
  const { list, asked } = listOf(state)
  const view = mount(PullUpList<Row>, {
    props: { list },
    slots: {
      row: ({ row }: { row: Row }) => {
        drawn.push(row.name)
        const inner = h('span', { class: 'inner' }, row.name)
        return row.kind === 'plain'
          ? h('div', { 'data-row': '' }, [inner])
          : h('button', { type: 'button', 'data-row': '', disabled: row.kind === 'disabled' }, [inner])
      },
    },
    attachTo: options.attachTo,
  })
  return { view, drawn, asked }
}

describe('the pull-up list', () => {
  it('should draw every row through the slot, each in its own list item', () => {
    const { view } = draw(listState([row(1, 'a'), row(2, 'b', 'plain')]))
    const items = view.findAll('[role="list"] > [role="listitem"]')
    expect(items.map((item) => [item.attributes('data-key'), item.text()])).toEqual([
      ['1', 'a'],
      ['2', 'b'],
    ])
  })

  it.each<[string, Kind, string, boolean]>([
    ['open a row tapped on its button', 'button', 'button', true],
    ['open a row tapped on a text inside its button', 'button', '.inner', true],
    ['not open a row tapped inside its disabled button', 'disabled', '.inner', false],
    ['not open a row drawn without a button', 'plain', '.inner', false],
  ])('should %s', async (_, kind, target, opens) => {
    const rows = [row(1, 'other'), row(2, 'tapped', kind)]
    const { view, asked } = draw(listState(rows))
    // The second item is tapped, so a view that opened the first row would be caught. In the
    // disabled case the click goes to the span, since `trigger` sends nothing to an element that
    // is itself disabled.
    await view.findAll('[role="listitem"]')[1]!.find(target).trigger('click')
    expect(asked.opened).toEqual(opens ? [rows[1]] : [])
  })

  it('should draw a row anew when the list holds another object for it, and leave the others alone', async () => {
    const state = listState([row(1, 'a'), row(2, 'b')])
    const { view, drawn, asked } = draw(state)
    // Forgets the names from mounting, a and b, so the log holds just what the change draws.
    drawn.length = 0
    // Same key, new object: the row must be drawn again because its identity changed, though its
    // key did not.
    state.rows[1] = row(2, 'b changed')
    state.rows.push(row(3, 'c'))
    await nextTick()
    expect(view.findAll('[role="listitem"]').map((item) => item.text())).toEqual(['a', 'b changed', 'c'])
    expect(drawn).toEqual(['b changed', 'c'])
    // The tap after the swap must hand over the new object; a handler still holding the old row
    // would report the name b.
    await view.findAll('[role="listitem"]')[1]!.find('button').trigger('click')
    expect(asked.opened).toEqual([state.rows[1]])
  })

  it('should show what the screen gives for an ended list only when it holds no row', async () => {
    const state = listState([])
    const view = mount(PullUpList<Row>, {
      props: { list: listOf(state).list },
      slots: { row: () => h('p'), empty: () => h('p', { class: 'empty' }, '暂无记录') },
    })
    // No rows, but not finished either: a page may still bring some, so the empty line has to
    // wait.
    expect(view.find('.empty').exists()).toBe(false)
    state.finished = true
    await nextTick()
    expect(view.find('.empty').text()).toBe('暂无记录')
    state.rows.push(row(1, 'a'))
    await nextTick()
    expect(view.find('.empty').exists()).toBe(false)
  })

  describe('a pull at the end of the list', () => {
    let screen: HTMLElement | undefined
    afterEach(() => screen?.remove())

    /** The gestures a person makes on the screen around the list. */
    const touch = (type: string, clientY: number) => new TouchEvent(type, { touches: [{ clientY } as Touch] })
    const GESTURES: Record<string, (on: HTMLElement) => void> = {
      'scroll on': (on) => {
        on.scrollTop = 40
        on.dispatchEvent(new Event('scroll'))
      },
      'scroll back': (on) => {
        on.scrollTop = 40
        on.dispatchEvent(new Event('scroll'))
        // 40 to 10 is the way back; the step before it, 0 to 40, is what earns the single request.
        on.scrollTop = 10
        on.dispatchEvent(new Event('scroll'))
      },
      'drag up': (on) => {
        on.dispatchEvent(touch('touchstart', 400))
        on.dispatchEvent(touch('touchmove', 380))
        // Two moves, 20 and then 100 px above the start, make one drag and may ask just once,
        // though the status is still `error` at the second.
        on.dispatchEvent(touch('touchmove', 300))
      },
      'drag down': (on) => {
        on.dispatchEvent(touch('touchstart', 300))
        on.dispatchEvent(touch('touchmove', 320))
        on.dispatchEvent(touch('touchmove', 500))
      },
      'barely move a finger': (on) => {
        on.dispatchEvent(touch('touchstart', 300))
        // 4 px upwards is the right direction but too short to count as a pull.
        on.dispatchEvent(touch('touchmove', 296))
      },
      'turn the wheel down': (on) => on.dispatchEvent(new WheelEvent('wheel', { deltaY: 50 })),
      'turn the wheel up': (on) => on.dispatchEvent(new WheelEvent('wheel', { deltaY: -50 })),
    }

    // The last two columns are how far the list's end lies below the window, in px, and how many
    // requests the gesture must cause.
    it.each<[string, ListStatus, keyof typeof GESTURES & string, number, number]>([
      ['ask a failed page again once on a scroll on near the bottom', 'error', 'scroll on', 0, 1],
      ['ask a failed page again once on a drag up near the bottom', 'error', 'drag up', 0, 1],
      ['ask a failed page again on the wheel turned down near the bottom', 'error', 'turn the wheel down', 0, 1],
      ['leave a drag down to the pull-down', 'error', 'drag down', 0, 0],
      ['leave the wheel turned up alone', 'error', 'turn the wheel up', 0, 0],
      ['count only the scroll on of a scroll back', 'error', 'scroll back', 0, 1],
      ['take a finger barely moved for a tap', 'error', 'barely move a finger', 0, 0],
      ['not ask a failed page again while the end is far below', 'error', 'scroll on', 2000, 0],
      ['ask nothing when the list is fine', 'done', 'drag up', 0, 0],
      ['ask nothing while a page is on its way', 'loading', 'turn the wheel down', 0, 0],
    ])('should %s', async (_, status, gesture, belowScreen, asks) => {
      screen = document.createElement('div')
      screen.className = 'screen'
      const host = screen.appendChild(document.createElement('div'))
      document.body.append(screen)
      const { view, asked } = draw(listState([row(1, 'a')], status), { attachTo: host })
      const bottom = window.innerHeight + belowScreen
      // The end's position is supplied instead of measured: 0 puts it on the window's lower edge,
      // 2000 puts it at 2768 in a window 768 px high.
      view.element.getBoundingClientRect = () => ({ bottom }) as DOMRect
      // Counted from here, so a request made on mounting is not put down to the gesture.
      const before = asked.loads
      GESTURES[gesture]!(screen)
      expect(asked.loads - before).toBe(asks)
    })
  })
})
